import { MethodCallRefused, type CreationParams, type StreamingPlatform } from '../platform/streaming/bridge';
import { isJsonMap } from '../utils/json';
import type { Enumeration } from './enumeration';
import type { CameraStreamingSettingEntity, StreamingProfileEntity, VideoCaptureConfiguration } from './settings';
import { wireJson } from './wireJson';

// The wire contract with the native streaming plug-in: view types, creation parameters, channel
// names, methods, argument keys and event payloads. The native side matches these texts exactly
// (docs/streaming-plugin.md); nothing here imports app code, so the web implementation reads it too.

/** The dotted namespace of both view types, a setting of the build shared with the native plug-in. */
export const VIEW_NAMESPACE: string = import.meta.env.VITE_STREAMING_NAMESPACE || 'com.huilan.qntools';

export const PUSH_VIEW_TYPE = `${VIEW_NAMESPACE}/QNStreamView`;
export const PLAYER_VIEW_TYPE = `${VIEW_NAMESPACE}/QNPlayerView`;

/** The method channel of one native view: its view type, "_" and its id in decimal. */
export function channelName(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}

/** Calls from the app to the push view. */
export const PushMethod = {
  startStreaming: 'startStreaming',
  stopStreaming: 'stopStreaming',
  resume: 'resume',
  switchCamera: 'switchCamera',
  updateFaceBeautySetting: 'updateFaceBeautySetting',
  destroy: 'destroy',
} as const;

/** Calls from the app to the player view. */
export const PlayerMethod = {
  setVideoPath: 'setVideoPath',
  start: 'start',
  stopPlayback: 'stopPlayback',
} as const;

/** Argument keys of those calls. */
export const ArgKey = { publishUrl: 'publishUrl', target: 'target', url: 'url' } as const;

/** The methods by which the native views report their events, on their own channels. */
export const PUSH_LISTENER_METHOD = 'onQNPushListener';
export const PLAYER_LISTENER_METHOD = 'onQNPlayerListener';

/** Android names an event type by its member name; iOS and every other platform by its index. */
export type EventTypeForm = 'name' | 'index';

export function eventTypeForm(platform: StreamingPlatform): EventTypeForm {
  return platform === 'android' ? 'name' : 'index';
}

/** Android's creation parameters for the push view; iOS's (the web takes these too) otherwise. */
export function usesAndroidParams(platform: StreamingPlatform): boolean {
  return platform === 'android';
}

/** The native view's frame; the app never gives one, so each side is null. */
export interface ViewFrame {
  left?: number | null;
  top?: number | null;
  width?: number | null;
  height?: number | null;
}

export interface PushViewSettings extends ViewFrame {
  streamingProfile?: StreamingProfileEntity | null;
  cameraStreamingSetting?: CameraStreamingSettingEntity | null;
  /** Never given by the app; always sent as null. */
  connectOptions?: null;
  videoCaptureConfiguration?: VideoCaptureConfiguration | null;
}

const frameOf = (f: ViewFrame) => ({ left: f.left ?? null, top: f.top ?? null, width: f.width ?? null, height: f.height ?? null });

export function pushCreationParams(platform: StreamingPlatform, s: PushViewSettings): CreationParams {
  if (usesAndroidParams(platform)) {
    return {
      streamingProfile: s.streamingProfile ? wireJson(s.streamingProfile.toJson()) : null,
      cameraStreamingSetting: s.cameraStreamingSetting ? wireJson(s.cameraStreamingSetting.toJson()) : null,
      connectOptions: null,
    };
  }
  return {
    videoCaptureConfiguration: s.videoCaptureConfiguration ? wireJson(s.videoCaptureConfiguration.toJson()) : null,
    connectOptions: null,
    ...frameOf(s),
  };
}

export function playerCreationParams(platform: StreamingPlatform, url: string, frame: ViewFrame = {}): CreationParams {
  return usesAndroidParams(platform) ? {} : { url, ...frameOf(frame) };
}

/** One event as a native view sends it: the argument of its listener method. */
export function eventText<M extends string>(enumeration: Enumeration<M>, form: EventTypeForm, type: M, params: string): string {
  const typeText = form === 'name' ? enumeration.memberName(type) : String(enumeration.index(type));
  return JSON.stringify({ type: typeText, params });
}

export interface BridgeEvent<M extends string> {
  readonly type: M;
  readonly params: string;
}

/**
 * Reads one call from a native view, or refuses it: another method than the listener's, an
 * argument that is no JSON text of an object with text "type" and "params", or a type that names
 * no member in the platform's form.
 */
export function readEvent<M extends string>(enumeration: Enumeration<M>, form: EventTypeForm, listenerMethod: string, method: string, argument: unknown): BridgeEvent<M> {
  if (method !== listenerMethod) throw new MethodCallRefused('notImplemented', `no method ${method}`);
  if (typeof argument !== 'string') throw new MethodCallRefused('badArguments', 'the event is not a text');
  let payload: unknown;
  try {
    payload = JSON.parse(argument);
  } catch {
    throw new MethodCallRefused('badArguments', 'the event is not JSON');
  }
  if (!isJsonMap(payload)) throw new MethodCallRefused('badArguments', 'the event is not an object');
  const { type, params } = payload;
  if (typeof type !== 'string' || typeof params !== 'string') throw new MethodCallRefused('badArguments', '"type" and "params" must be texts');
  const member = form === 'name' ? enumeration.byName(type) : enumeration.byIndexText(type);
  if (member === null) throw new MethodCallRefused('notImplemented', `no ${enumeration.name} for "${type}"`);
  return { type: member, params };
}
