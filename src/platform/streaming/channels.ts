import type { MethodCall, MethodCallHandler } from './bridge';

/**
 * The app's handlers of calls from the native views, by channel. A call on a channel that has no
 * handler yet waits for one (a view may report before its controller is made).
 */
export class ChannelHandlers {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly waiting = new Map<string, { call: MethodCall; resolve(v: unknown): void; reject(e: unknown): void }[]>();

  set(channel: string, handler: MethodCallHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.waiting.get(channel) ?? [];
    this.waiting.delete(channel);
    for (const w of waiting) this.run(handler, w.call).then(w.resolve, w.reject);
  }

  dispatch(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler) return this.run(handler, call);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(channel) ?? [];
      list.push({ call, resolve, reject });
      this.waiting.set(channel, list);
    });
  }

  /** Forgets the calls still waiting on a channel whose view has gone. */
  forget(channel: string): void {
    this.waiting.delete(channel);
  }

  private async run(handler: MethodCallHandler, call: MethodCall): Promise<unknown> {
    return handler(call);
  }
}
