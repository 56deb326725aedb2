import type Hls from 'hls.js';
import { ArgKey, eventText, PLAYER_LISTENER_METHOD, PlayerMethod } from '../../../qntools/contract';
import { QiniucloudPlayerListenerTypeEnum, type QiniucloudPlayerListenerType } from '../../../qntools/enums';
import { MethodCallRefused, type CreationParams } from '../bridge';
import type { EmitEvent, WebView } from './WebStreaming';
import { videoElement } from './videoElement';

// The player SDK's states as its iOS side reports them in an Info event.
const PREPARING = '1';
const PICTURE = '2';
// Error codes of our own, in the params of an Error event.
const NOT_PLAYABLE = '-1';
const STREAM_FAILED = '-2';

/** The player view in a browser: the room's HLS address through hls.js in a `<video>`. */
export class WebPlayerView implements WebView {
  private readonly video: HTMLVideoElement;
  private url: string | null;
  private hls: Hls | null = null;
  private pictured = false;
  private gone = false;

  constructor(
    host: HTMLElement,
    params: CreationParams,
    private readonly emit: EmitEvent,
  ) {
    this.video = videoElement(host, 'player');
    this.url = typeof params.url === 'string' ? params.url : null;
    this.video.addEventListener('playing', () => {
      if (this.pictured) return;
      this.pictured = true;
      this.send('Info', PICTURE);
    });
    this.video.addEventListener('ended', () => this.send('Completion', '0'));
    this.video.addEventListener('error', () => this.send('Error', STREAM_FAILED));
  }

  async invoke(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    switch (method) {
      case PlayerMethod.setVideoPath:
        this.url = typeof args?.[ArgKey.url] === 'string' ? (args[ArgKey.url] as string) : null;
        return null;
      case PlayerMethod.start:
        await this.start();
        return null;
      case PlayerMethod.stopPlayback:
        this.hls?.stopLoad();
        this.video.pause();
        return null;
      default:
        throw new MethodCallRefused('notImplemented', `no method ${method}`);
    }
  }

  dispose(): void {
    this.gone = true;
    this.hls?.destroy();
    this.hls = null;
    this.video.removeAttribute('src');
    this.video.remove();
  }

  private async start(): Promise<void> {
    const url = this.url;
    // Only web addresses are played; a backend's rtmp:// address is for the phones' players.
    if (!url || !/^https?:\/\//i.test(url)) {
      this.send('Error', NOT_PLAYABLE);
      return;
    }
    if (this.hls || this.video.currentSrc) {
      this.hls?.startLoad();
      this.play();
      return;
    }
    this.send('Info', PREPARING);
    // The light build: plain HLS playback, without subtitles, alternate audio or DRM, which a room never needs.
    const { default: HlsPlayer } = await import('hls.js/light');
    if (this.gone) return;
    if (HlsPlayer.isSupported()) {
      const hls = new HlsPlayer();
      this.hls = hls;
      hls.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
        this.send('Prepared', '0');
        this.play();
      });
      hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
        if (data.fatal) this.send('Error', STREAM_FAILED);
      });
      hls.loadSource(url);
      hls.attachMedia(this.video);
    } else if (this.video.canPlayType('application/vnd.apple.mpegurl')) {
      this.video.src = url;
      this.play();
    } else {
      this.send('Error', NOT_PLAYABLE);
    }
  }

  /** Plays with sound where the page may; otherwise muted rather than not at all. */
  private play(): void {
    this.video.play().catch(() => {
      if (this.gone) return;
      this.video.muted = true;
      void this.video.play().catch(() => undefined);
    });
  }

  private send(type: QiniucloudPlayerListenerType, params: string): void {
    if (!this.gone) this.emit(PLAYER_LISTENER_METHOD, eventText(QiniucloudPlayerListenerTypeEnum, 'index', type, params));
  }
}
