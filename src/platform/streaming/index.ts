import { Capacitor, registerPlugin } from '@capacitor/core';
import type { StreamingBridge } from './bridge';
import { nativeStreaming, STREAMING_PLUGIN, unsupportedStreaming, type StreamingPlugin } from './nativeStreaming';
import { WebStreaming } from './web/WebStreaming';

export type { StreamingBridge, StreamingPlatform } from './bridge';

let bridge: StreamingBridge | null = null;

/**
 * The app's streaming plug-in: the native one on a phone that has it, the web implementation in a
 * browser (camera preview and playback; its push sends no stream), none on a phone without it.
 */
export function streamingBridge(): StreamingBridge {
  bridge ??= choose();
  return bridge;
}

function choose(): StreamingBridge {
  if (!Capacitor.isNativePlatform()) return new WebStreaming();
  if (!Capacitor.isPluginAvailable(STREAMING_PLUGIN)) return unsupportedStreaming();
  const platform = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  return nativeStreaming(registerPlugin<StreamingPlugin>(STREAMING_PLUGIN), platform);
}

/** Tests put their own plug-in in place; null goes back to the default choice. */
export function setStreamingBridge(next: StreamingBridge | null): void {
  bridge = next;
}
