/*
 * Adapts the Capacitor plug-in to the StreamingBridge that the app uses. Outgoing calls are
 * repacked as single option objects and their results unwrapped. Incoming calls share one event,
 * are routed by channel through ChannelHandlers, and are answered under their callId. Where the
 * plug-in is missing, a second bridge of the same shape refuses instead.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ChannelHandlers } from './channels';
import type { CreationParams, StreamingBridge, StreamingPlatform } from './bridge';

/**
 * The native plug-in, shipped with the native projects (see docs/streaming-plugin.md). Its views
 * lie behind the page at their host's place; calls from a view come as "methodCall" events and are
 * answered with `answerCall`.
 */
export interface StreamingPlugin {
  createView(o: { viewType: string; creationParams: CreationParams; frame: { left: number; top: number; width: number; height: number } }): Promise<{ viewId: number }>;
  disposeView(o: { viewId: number }): Promise<void>;
  invokeMethod(o: { channel: string; method: string; arguments: Readonly<Record<string, unknown>> | null }): Promise<{ result?: unknown }>;
  /**
   * `callId` pairs the answer with its call; the bridge fills `error` for a refusal and leaves it
   * null for a result.
   */
  answerCall(o: { callId: string; error: { code: string; message: string } | null; result: unknown }): Promise<void>;
  addListener(event: 'methodCall', listener: (call: { callId: string; channel: string; method: string; arguments: unknown }) => void): Promise<PluginListenerHandle>;
}

export const STREAMING_PLUGIN = 'HuilanStreaming';

export function nativeStreaming(plugin: StreamingPlugin, platform: 'android' | 'ios'): StreamingBridge {
  const handlers = new ChannelHandlers();
  void plugin.addListener('methodCall', (call) => {
    // Both outcomes are passed to one `then`, so a failing answerCall is not answered a second
    // time as a refusal. An error without a code, such as a plain Error, goes out as 'error'.
    void handlers.dispatch(call.channel, { method: call.method, arguments: call.arguments }).then(
      (result) => plugin.answerCall({ callId: call.callId, error: null, result: result ?? null }),
      (error: { code?: string; message?: string }) =>
        plugin.answerCall({ callId: call.callId, error: { code: error.code ?? 'error', message: error.message ?? 'refused' }, result: null }),
    );
  });
  return {
    platform,
    async createView(viewType, creationParams, host) {
      // The place is measured once, at creation, in CSS pixels relative to the viewport.
      const r = host.getBoundingClientRect();
      const { viewId } = await plugin.createView({ viewType, creationParams, frame: { left: r.left, top: r.top, width: r.width, height: r.height } });
      return viewId;
    },
    disposeView: (viewId) => plugin.disposeView({ viewId }),
    async invokeMethod(channel, method, args = null) {
      // A missing result becomes null, while false and 0 pass through unchanged.
      return (await plugin.invokeMethod({ channel, method, arguments: args })).result ?? null;
    },
    setMethodCallHandler: (channel, handler) => handlers.set(channel, handler),
  };
}

/** A phone without the plug-in: the views show "不支持的平台" and nothing is ever called. */
export function unsupportedStreaming(platform: StreamingPlatform = 'unsupported'): StreamingBridge {
  // Rejects rather than throws, so callers meet the failure in the promise they await.
  const refuse = () => Promise.reject(new Error(`the ${STREAMING_PLUGIN} plug-in is not installed`));
  return { platform, createView: refuse, disposeView: refuse, invokeMethod: refuse, setMethodCallHandler: () => undefined };
}
