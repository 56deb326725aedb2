/*
 * Shows the local camera in a muted video element and answers the push methods with the events a
 * native view would send. Calls enter through `invoke`, which either opens a camera stream or
 * moves a simulated push between its states; results go back as return values and as events
 * through `send`. The camera and the push are independent: starting a push neither needs nor opens
 * a stream. Once the view is disposed it stays gone, and camera requests still pending then clean
 * up after themselves.
 */
import { ArgKey, eventText, PUSH_LISTENER_METHOD, PushMethod } from '../../../qntools/contract';
import { QiniucloudPushListenerTypeEnum, type QiniucloudPushListenerType } from '../../../qntools/enums';
import { MethodCallRefused, type CreationParams } from '../bridge';
import type { EmitEvent, WebView } from './WebStreaming';
import { videoElement } from './videoElement';

// The push SDK's stream states as its iOS side reports them in a StateChanged event.
const CONNECTING = '1';
const CONNECTED = '2';
const DISCONNECTING = '3';
const DISCONNECTED = '4';
// Its camera authorisation states.
const CAMERA_DENIED = '2';
const CAMERA_AUTHORIZED = '3';
// StreamDisconnectWithError: the push URL is not one the SDK can push to.
const INVALID_PUSH_URL = '5';

/**
 * The push view in a browser: previews the anchor's own camera through getUserMedia and reports the
 * push's states as the native view would. It publishes nothing: a browser cannot push RTMP.
 */
export class WebPushView implements WebView {
  private readonly video: HTMLVideoElement;
  private readonly frameRate: number | undefined;
  private stream: MediaStream | null = null;
  /**
   * Kept between previews, so a camera chosen before `resume` is the one that opens.
   */
  private facing: 'user' | 'environment' = 'user';
  private pushing = false;
  /**
   * Never reset; work that finishes after disposal checks it before touching the page or sending
   * events.
   */
  private gone = false;

  constructor(
    host: HTMLElement,
    params: CreationParams,
    private readonly emit: EmitEvent,
  ) {
    this.video = videoElement(host, 'push');
    this.video.muted = true;
    this.frameRate = readFrameRate(params.videoCaptureConfiguration);
  }

  async invoke(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    switch (method) {
      case PushMethod.resume:
        return this.preview();
      case PushMethod.switchCamera: {
        const target = args?.[ArgKey.target];
        // A named target picks that camera; a missing or unknown one toggles, so 'user' becomes
        // 'environment' and the next such call goes back.
        this.facing = target === 'CAMERA_FACING_BACK' ? 'environment' : target === 'CAMERA_FACING_FRONT' ? 'user' : this.facing === 'user' ? 'environment' : 'user';
        // Without a running stream the choice is only remembered and the camera stays off.
        return this.stream ? this.preview() : true;
      }
      case PushMethod.startStreaming:
        return this.startPush(args?.[ArgKey.publishUrl]);
      case PushMethod.stopStreaming:
        return this.stopPush();
      case PushMethod.updateFaceBeautySetting:
        this.beauty(args);
        return null;
      case PushMethod.destroy:
        // disposeView may call dispose again later; by then there is no stream left to stop and
        // removing a detached element does nothing.
        this.dispose();
        return null;
      default:
        throw new MethodCallRefused('notImplemented', `no method ${method}`);
    }
  }

  dispose(): void {
    this.gone = true;
    this.release();
    this.video.remove();
  }

  private async preview(): Promise<boolean> {
    if (this.gone) return false;
    // Bare values are preferences to getUserMedia, not requirements, so a device with one camera
    // or another frame rate can still open.
    const video: MediaTrackConstraints = { facingMode: this.facing, ...(this.frameRate ? { frameRate: this.frameRate } : {}) };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    } catch {
      this.send('CameraAuthorizationStatus', CAMERA_DENIED);
      return false;
    }
    // The view may go while the permission prompt is open. dispose had no stream to release then,
    // so the new tracks are stopped here or the camera would stay on.
    if (this.gone) {
      stream.getTracks().forEach((t) => t.stop());
      return false;
    }
    // The old stream is let go only once the new one is there, so a failed switch leaves the
    // current picture running.
    this.release();
    this.stream = stream;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
    this.send('CameraAuthorizationStatus', CAMERA_AUTHORIZED);
    return true;
  }

  private startPush(publishUrl: unknown): boolean {
    if (typeof publishUrl !== 'string' || !/^rtmps?:\/\/[^/\s]+\/\S+$/i.test(publishUrl)) {
      this.send('StreamDisconnectWithError', INVALID_PUSH_URL);
      return false;
    }
    this.pushing = true;
    this.send('StateChanged', CONNECTING);
    // Deferred so that startPush returns before CONNECTED is sent; the check drops the event if
    // the push was stopped or the view disposed in between.
    queueMicrotask(() => this.pushing && !this.gone && this.send('StateChanged', CONNECTED));
    return true;
  }

  private stopPush(): boolean {
    if (!this.pushing) return false;
    this.pushing = false;
    this.send('StateChanged', DISCONNECTING);
    this.send('StateChanged', DISCONNECTED);
    return true;
  }

  /** The browser's stand-in for the SDK's face beauty: a soft, brighter, warmer picture. */
  private beauty(args: Readonly<Record<string, unknown>> | null): void {
    // Levels are held to 0..1, and anything that is not a number counts as 0.
    const level = (key: string) => (typeof args?.[key] === 'number' ? Math.max(0, Math.min(1, args[key] as number)) : 0);
    const [smooth, redden, whiten] = [level('beautyLevel'), level('redden'), level('whiten')];
    // With all three levels at 0.5 this gives blur(0.40px) brightness(1.075) saturate(1.15); with
    // all at 0 the filter is removed.
    this.video.style.filter = smooth || redden || whiten ? `blur(${(smooth * 0.8).toFixed(2)}px) brightness(${1 + whiten * 0.15}) saturate(${1 + redden * 0.3})` : '';
    this.video.dataset.beauty = String(smooth);
  }

  private release(): void {
    // Stopping the tracks is what frees the camera; clearing srcObject only detaches the picture.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  private send(type: QiniucloudPushListenerType, params: string): void {
    if (!this.gone) this.emit(PUSH_LISTENER_METHOD, eventText(QiniucloudPushListenerTypeEnum, 'index', type, params));
  }
}

/**
 * Invalid JSON gives undefined, and so does the text 'null', since reading a property of null
 * throws inside the try. A rate of 0 or below is dropped too, leaving the choice to the browser.
 */
function readFrameRate(json: unknown): number | undefined {
  if (typeof json !== 'string') return undefined;
  try {
    const rate = (JSON.parse(json) as { videoFrameRate?: unknown }).videoFrameRate;
    return typeof rate === 'number' && rate > 0 ? rate : undefined;
  } catch {
    return undefined;
  }
}
