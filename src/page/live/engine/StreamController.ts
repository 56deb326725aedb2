import { PushUrlRequest, startLive as askStartLive, type StartLive } from '../../../api/liveStream';
import { Refused } from '../../../api/client';
import { debugLog } from '../../../platform/log';
import { streamingBridge } from '../../../platform/streaming';
import type { StreamingBridge } from '../../../platform/streaming/bridge';
import { onConnectivityChange, type ConnectivityMonitor } from '../../../platform/streaming/connectivity';
import type { QNPlayerViewProps } from '../../../qntools/QNPlayerView';
import type { QNStreamViewProps } from '../../../qntools/QNStreamView';
import type { QNPlayerViewController } from '../../../qntools/QNPlayerViewController';
import type { QNStreamViewController } from '../../../qntools/QNStreamViewController';
import { logFailure } from '../../../utils/logFailure';
import { ToastUtil } from '../../../utils/ToastUtil';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { PlayerEvents } from './playerEvents';
import { PushEvents } from './pushEvents';
import type { RoomStore } from './roomStore';
import { pushViewSettings } from './pushViewSettings';

export interface StreamControllerDeps {
  /** The streaming plug-in; the app's own by default. */
  bridge?: StreamingBridge;
  /** Asks start-live for the push URL; by default over the API with a client that never logs it. */
  startLive?: (roomId: string) => Promise<StartLive>;
  toast?: (text: string) => void;
  clock?: Clock;
  connectivity?: ConnectivityMonitor;
  log?: (line: unknown) => void;
}

/** The wait before the camera preview is resumed, after the push view exists. */
export const RESUME_DELAY_MS = 1000;
/** The wait between the start-live answer and the push. */
export const PUSH_DELAY_MS = 2000;
/** How long a player may load before the room gives up on it. */
export const PLAYBACK_CHECK_MS = 8000;

/**
 * The live room's media: the anchor's camera preview and push, the viewer's player. It writes the
 * room only through the store, and releases the native views when the live ends or the room closes.
 */
export class StreamController {
  /** The push URL of the last accepted start-live (anchor), or the play URL given to `getVideo` (viewer). */
  url: string | null = null;
  /** Whether face beauty was last switched on. */
  beautyOn = false;
  /** False while the connectivity monitor reports no network. */
  connected = true;

  private pushController: QNStreamViewController | null = null;
  private player: QNPlayerViewController | null = null;
  private readonly bridge: StreamingBridge;
  private readonly clock: Clock;
  private readonly toast: (text: string) => void;
  private readonly log: (line: unknown) => void;
  private readonly startLive: (roomId: string) => Promise<StartLive>;
  private readonly stopConnectivity: () => void;
  private readonly timers = new Set<TimerHandle>();
  private readonly push: PushEvents;
  private readonly playerEvents: PlayerEvents;
  private playerProps: QNPlayerViewProps | null = null;
  private pushProps: QNStreamViewProps | null = null;
  private checkTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly store: RoomStore,
    readonly roomID: string,
    deps: StreamControllerDeps = {},
  ) {
    this.bridge = deps.bridge ?? streamingBridge();
    this.clock = deps.clock ?? systemClock;
    const toastUtil = deps.toast ? null : new ToastUtil();
    this.toast = deps.toast ?? ((text) => void toastUtil?.showToast(text));
    this.log = deps.log ?? debugLog;
    if (deps.startLive) this.startLive = deps.startLive;
    else {
      const request = new PushUrlRequest();
      this.startLive = (roomId) => askStartLive({ request }, roomId);
    }
    this.push = new PushEvents({ platform: this.bridge.platform, clock: this.clock, toast: this.toast, restart: () => this.requestAndPush(), store });
    this.playerEvents = new PlayerEvents({ platform: this.bridge.platform, store, toast: this.toast, log: this.log, player: () => this.player, onEnd: () => this.cancelCheck() });
    this.stopConnectivity = (deps.connectivity ?? onConnectivityChange)((connected) => {
      this.connected = connected;
    });
  }

  /** The anchor's push view: render `<QNStreamView {...stream.getQNStream()} />`. The same props each call. */
  getQNStream(): QNStreamViewProps {
    this.pushProps ??= { ...pushViewSettings(this.bridge.platform), bridge: this.bridge, onViewCreated: this.onViewCreated };
    return this.pushProps;
  }

  /**
   * The viewer's player for a play URL: render `<QNPlayerView {...props} />`; null while there is
   * no URL (an empty player area). Called at every rebuild: a new URL gets one playback check.
   */
  getVideo(url: string | null | undefined): QNPlayerViewProps | null {
    if (!url) return null;
    if (this.playerProps?.url === url) return this.playerProps;
    this.log(`getVideo-------${url}`);
    this.url = url;
    this.playerProps = { url, bridge: this.bridge, onViewCreated: this.onQNPlayer };
    // Called while the page renders: the store is written only later, from the player's own events.
    if (!this.disposed) {
      this.cancelCheck();
      this.checkTimer = this.later(PLAYBACK_CHECK_MS, () => this.checkPlayback());
    }
    return this.playerProps;
  }

  /** Asks start-live for the push URL and pushes 2 seconds after the answer: the anchor's start. */
  async startStreaming(): Promise<void> {
    this.push.resetRestarts();
    await this.requestAndPush();
  }

  /** Switches face beauty on (0.5) or off (0); nothing is sent before the push view exists. */
  updateFace(): void {
    const controller = this.pushController;
    if (!controller || this.disposed) return;
    this.beautyOn = !this.beautyOn;
    controller.updateFaceBeautySetting(PushEvents.beauty(this.beautyOn)).catch(logFailure);
  }

  /** The pre-live bar's camera switch: to the other camera. */
  switchCamera(): void {
    this.pushController?.switchCamera().catch(logFailure);
  }

  /** Releases the native views and every timer; later calls and events change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.push.dispose();
    const push = this.pushController;
    const player = this.player;
    const quietly = (call: Promise<unknown> | undefined) => void call?.catch(() => undefined);
    if (this.bridge.platform === 'android') {
      quietly(player?.stopPlayback());
      quietly(push?.stopStreaming());
      player?.removeListener(this.playerEvents.callback);
      push?.removeListener(this.push.callback);
      quietly(push?.destroy());
    } else {
      push?.removeListener(this.push.callback);
      player?.removeListener(this.playerEvents.callback);
      quietly(push?.destroy());
      // The player is stopped here too, or it would play on behind the cover of an ended live.
      quietly(player?.stopPlayback());
    }
    this.stopConnectivity();
    // What was running has stopped; a failure stays as it was.
    const s = this.store.get();
    const pushing = s.push !== 'idle' && s.push !== 'failed';
    const playing = s.player === 'loading' || s.player === 'playing';
    if (pushing || playing) this.store.update({ push: pushing ? 'idle' : s.push, player: playing ? 'stopped' : s.player });
  }

  private onViewCreated = (controller: QNStreamViewController): void => {
    if (this.disposed) {
      controller.destroy().catch(() => undefined);
      return;
    }
    this.pushController = controller;
    controller.addListener(this.push.callback);
    this.later(RESUME_DELAY_MS, () => {
      const done = () => {
        if (!this.disposed && this.pushController === controller) this.store.update({ loadingRoom: false, push: 'preview' });
      };
      controller.resume().then(done, (err: unknown) => {
        logFailure(err);
        done();
      });
    });
  };

  private onQNPlayer = (controller: QNPlayerViewController): void => {
    this.log('onQNPlayer------->');
    this.log(`Platform-------${this.bridge.platform === 'android'}`);
    if (this.disposed) {
      controller.stopPlayback().catch(() => undefined);
      return;
    }
    this.player = controller;
    this.store.update({ player: 'loading' });
    if (this.bridge.platform === 'android') {
      controller.setVideoPath({ url: this.url ?? '' }).catch(logFailure);
    } else {
      controller.start().catch(logFailure);
    }
    controller.addListener(this.playerEvents.callback);
  };

  private async requestAndPush(): Promise<void> {
    if (this.disposed) return;
    this.store.update({ push: 'starting' });
    try {
      this.url = (await this.startLive(this.roomID)).url;
    } catch (err) {
      // A refusal has shown its "errmsg" and the last URL stands; without an answer nothing follows.
      if (!(err instanceof Refused)) {
        if (!this.disposed) this.store.update({ push: 'failed' });
        return;
      }
    }
    if (this.disposed) return;
    if (!this.connected) {
      this.toast('请检查网络');
      this.store.update({ push: 'failed' });
      return;
    }
    const url = this.url;
    if (url === null) {
      this.toast('未取到数据流, 请联系管理员');
      this.store.update({ push: 'failed' });
      return;
    }
    this.later(PUSH_DELAY_MS, () => {
      const controller = this.pushController;
      if (!controller) return;
      controller.startStreaming({ publishUrl: url }).then(
        (ok) => !this.disposed && this.store.update({ push: ok ? 'streaming' : 'failed' }),
        (err: unknown) => {
          logFailure(err);
          if (!this.disposed) this.store.update({ push: 'failed' });
        },
      );
    });
  }

  /** The playback check: a picture that has not come within 8 seconds, while the cover still spins. */
  private checkPlayback(): void {
    this.checkTimer = null;
    const s = this.store.get();
    if (!s.loadingRoom || (s.loadingRoomType !== 3 && s.loadingRoomType !== 1) || s.player === 'playing') return;
    this.store.update({ loadingRoomType: 0, loadingRoom: true, player: 'failed', ended: 'playbackStuck' });
    this.player?.stopPlayback().catch(() => undefined);
    this.toast('播放失败');
  }

  private cancelCheck(): void {
    if (this.checkTimer === null) return;
    this.clock.clearTimeout(this.checkTimer);
    this.timers.delete(this.checkTimer);
    this.checkTimer = null;
  }

  private later(ms: number, run: () => void): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }
}
