import type { StreamingBridge } from '../platform/streaming/bridge';
import { channelName } from './contract';
import type { Enumeration } from './enumeration';
import { ViewListeners, type ViewEventCallback } from './listeners';

/** What both views' controllers share: the view's own channel, both ways. */
export abstract class ViewController<M extends string> {
  readonly channel: string;
  private readonly listeners: ViewListeners<M>;

  protected constructor(
    readonly viewId: number,
    private readonly bridge: StreamingBridge,
    viewType: string,
    enumeration: Enumeration<M>,
    listenerMethod: string,
  ) {
    this.channel = channelName(viewType, viewId);
    this.listeners = new ViewListeners(bridge, this.channel, enumeration, listenerMethod);
  }

  addListener(callback: ViewEventCallback<M>): void {
    this.listeners.add(callback);
  }

  removeListener(callback: ViewEventCallback<M>): void {
    this.listeners.remove(callback);
  }

  /** Stops listening to the view (its host has left the page). */
  close(): void {
    this.listeners.close();
  }

  /** Calls a method of the view; resolves when the native side has answered. */
  protected invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.bridge.invokeMethod(this.channel, method, args ?? null);
  }
}
