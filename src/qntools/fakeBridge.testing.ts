import type { CreationParams, MethodCallHandler, StreamingBridge, StreamingPlatform } from '../platform/streaming/bridge';
import { ChannelHandlers } from '../platform/streaming/channels';

export interface InvokedMethod {
  channel: string;
  method: string;
  args: Readonly<Record<string, unknown>> | null;
}

/** A streaming plug-in for tests: records what the app calls, and plays the native views' part. */
export class FakeBridge implements StreamingBridge {
  readonly invoked: InvokedMethod[] = [];
  readonly views: { viewType: string; params: CreationParams; host: HTMLElement }[] = [];
  /** What a method answers (a thrown Error fails it); true by default. */
  readonly answers = new Map<string, unknown>();
  private readonly handlers = new ChannelHandlers();

  constructor(readonly platform: StreamingPlatform) {}

  async createView(viewType: string, params: CreationParams, host: HTMLElement): Promise<number> {
    this.views.push({ viewType, params, host });
    return this.views.length - 1;
  }

  async disposeView(): Promise<void> {}

  async invokeMethod(channel: string, method: string, args: Readonly<Record<string, unknown>> | null = null): Promise<unknown> {
    this.invoked.push({ channel, method, args });
    const answer = this.answers.has(method) ? this.answers.get(method) : true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** A call from a native view; resolves with the app's answer, rejects with its refusal. */
  call(channel: string, method: string, argument: unknown): Promise<unknown> {
    return this.handlers.dispatch(channel, { method, arguments: argument });
  }

  /** An event as a native view sends it, "type" already in the platform's form. */
  event(channel: string, method: string, type: string, params: string): Promise<unknown> {
    return this.call(channel, method, JSON.stringify({ type, params }));
  }

  /** The methods called, oldest first, as "method" or "method {args}". */
  methods(): string[] {
    return this.invoked.map((c) => (c.args ? `${c.method} ${JSON.stringify(c.args)}` : c.method));
  }
}
