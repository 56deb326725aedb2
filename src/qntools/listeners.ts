import { MethodCallRefused, type StreamingBridge, type StreamingPlatform } from '../platform/streaming/bridge';
import { eventTypeForm, readEvent } from './contract';
import type { Enumeration } from './enumeration';

/** A callback of a view's events: the event type and the "params" text. */
export type ViewEventCallback<M extends string> = (type: M, params: string) => void;

/**
 * The event callbacks of one view's controller. The channel's handler is installed when the
 * controller is made, so no event is missed; events that come before the first callback wait for
 * it. Each callback is held once, in the order added; one that throws keeps none of the others from
 * the event, and the native side then hears that the event failed.
 */
export class ViewListeners<M extends string> {
  private readonly callbacks = new Set<ViewEventCallback<M>>();
  private waiting: { type: M; params: string }[] | null = [];
  private closed = false;

  constructor(
    private readonly bridge: StreamingBridge,
    private readonly channel: string,
    enumeration: Enumeration<M>,
    private readonly listenerMethod: string,
    platform: StreamingPlatform = bridge.platform,
  ) {
    const form = eventTypeForm(platform);
    bridge.setMethodCallHandler(channel, (call) => {
      const event = readEvent(enumeration, form, listenerMethod, call.method, call.arguments);
      if (this.closed) return null;
      if (this.waiting) {
        this.waiting.push(event);
        return null;
      }
      this.deliver(event.type, event.params);
      return null;
    });
  }

  add(callback: ViewEventCallback<M>): void {
    this.callbacks.add(callback);
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = null;
    for (const event of waiting) {
      try {
        this.deliver(event.type, event.params);
      } catch {
        // the native side was answered when the event came; each failure has been reported
      }
    }
  }

  remove(callback: ViewEventCallback<M>): void {
    this.callbacks.delete(callback);
  }

  /** Stops listening to the view's channel. */
  close(): void {
    this.closed = true;
    this.callbacks.clear();
    this.bridge.setMethodCallHandler(this.channel, null);
  }

  private deliver(type: M, params: string): void {
    let failed: unknown = null;
    for (const callback of [...this.callbacks]) {
      if (!this.callbacks.has(callback)) continue;
      try {
        callback(type, params);
      } catch (err) {
        failed ??= err;
        if (!(err instanceof MethodCallRefused)) {
          // a fault of the app's own, kept visible for the developer
          queueMicrotask(() => {
            throw err;
          });
        }
      }
    }
    if (failed) throw failed instanceof MethodCallRefused ? failed : new MethodCallRefused('error', `a ${this.listenerMethod} callback failed`);
  }
}
