import { PLAYER_VIEW_TYPE, PUSH_VIEW_TYPE, channelName } from '../../../qntools/contract';
import { MethodCallRefused, type CreationParams, type StreamingBridge } from '../bridge';
import { ChannelHandlers } from '../channels';
import { WebPlayerView } from './WebPlayerView';
import { WebPushView } from './WebPushView';

/** One view of the web implementation: what the native view would do, in the page. */
export interface WebView {
  invoke(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  dispose(): void;
}

/** Sends one event of a view to the app, as the native view would. */
export type EmitEvent = (method: string, argument: string) => void;

/**
 * The streaming plug-in in a browser: the push view previews the anchor's own camera and reports
 * the push's events but publishes no stream; the player plays the room's HLS address with hls.js.
 * It speaks the forms of "any platform other than Android" (iOS's creation parameters, event
 * types by index).
 */
export class WebStreaming implements StreamingBridge {
  readonly platform = 'web' as const;
  private readonly handlers = new ChannelHandlers();
  private readonly views = new Map<string, WebView>();
  private readonly channels = new Map<number, string>();
  private nextId = 0;

  async createView(viewType: string, creationParams: CreationParams, host: HTMLElement): Promise<number> {
    const id = this.nextId++;
    const channel = channelName(viewType, id);
    const emit: EmitEvent = (method, argument) => {
      // A refused event is the app's answer; the page has nothing more to do with it.
      if (this.views.has(channel)) void this.handlers.dispatch(channel, { method, arguments: argument }).catch(() => undefined);
    };
    if (viewType === PUSH_VIEW_TYPE) this.views.set(channel, new WebPushView(host, creationParams, emit));
    else if (viewType === PLAYER_VIEW_TYPE) this.views.set(channel, new WebPlayerView(host, creationParams, emit));
    else throw new Error(`no view type ${viewType}`);
    this.channels.set(id, channel);
    return id;
  }

  async disposeView(viewId: number): Promise<void> {
    const channel = this.channels.get(viewId);
    if (channel === undefined) return;
    this.channels.delete(viewId);
    const view = this.views.get(channel);
    this.views.delete(channel);
    this.handlers.forget(channel);
    view?.dispose();
  }

  async invokeMethod(channel: string, method: string, args: Readonly<Record<string, unknown>> | null = null): Promise<unknown> {
    const view = this.views.get(channel);
    if (!view) throw new MethodCallRefused('error', `no view on ${channel}`);
    return view.invoke(method, args);
  }

  setMethodCallHandler(channel: string, handler: Parameters<StreamingBridge['setMethodCallHandler']>[1]): void {
    this.handlers.set(channel, handler);
  }
}
