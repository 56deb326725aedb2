import { MethodCallRefused, type StreamingPlatform } from '../../../platform/streaming/bridge';
import type { QiniucloudPushListenerType } from '../../../qntools/enums';
import { FaceBeautySettingEntity } from '../../../qntools/settings';
import { backOff, type Clock, type TimerHandle } from './clock';
import type { RoomStore } from './roomStore';

/** Restarts of the push after disconnects: at most this many in a row, waiting 1 s, 2 s, 4 s … */
export const MAX_PUSH_RESTARTS = 5;
export const RESTART_BASE_MS = 1000;
export const RESTART_MAX_MS = 16_000;
/** A disconnect this long after the last restart starts the count afresh. */
export const RESTART_WINDOW_MS = 60_000;

const ANDROID_RESTART = ['-1006', '0', '1'];
const IOS_TOASTS: Record<number, string> = {
  1: '发生未知错误无法启动',
  3: '当前的StreamURL没有被授权',
  4: '建立socket连接错误',
  5: '当前传入的 pushURL 无效',
};
const INVALID_STREAM = '直播流无效,请重新开播';

interface PushEventDeps {
  platform: StreamingPlatform;
  clock: Clock;
  toast(text: string): void;
  store: RoomStore;
  /** A new start-live and, after its answer, a new push. */
  restart(): Promise<void>;
}

/**
 * What the anchor's push view reports. Only a disconnect restarts the push, after a growing wait
 * and at most `MAX_PUSH_RESTARTS` times in a row; status events never do.
 */
export class PushEvents {
  private restarts = 0;
  private lastRestartAt = -Infinity;
  private pending: TimerHandle | null = null;
  private disposed = false;
  private gaveUp = false;

  constructor(private readonly deps: PushEventDeps) {}

  static beauty(on: boolean): FaceBeautySettingEntity {
    return FaceBeautySettingEntity.uniform(on ? 0.5 : 0);
  }

  readonly callback = (type: QiniucloudPushListenerType, params: string): void => {
    if (this.disposed) return;
    if (this.deps.platform === 'android') this.onAndroid(type, params);
    else this.onIos(type, params);
  };

  /** The anchor started the live: restarts are counted from here. */
  resetRestarts(): void {
    this.restarts = 0;
    this.lastRestartAt = -Infinity;
    this.gaveUp = false;
  }

  dispose(): void {
    if (this.pending !== null) this.deps.clock.clearTimeout(this.pending);
    this.pending = null;
    this.disposed = true;
  }

  private onAndroid(type: QiniucloudPushListenerType, params: string): void {
    if (params === '3') this.fail('授权失败,请联系客服');
    else if (params === '5') this.fail(INVALID_STREAM);
    else if (type === 'StreamDisconnectWithError' && ANDROID_RESTART.includes(params)) this.scheduleRestart();
  }

  private onIos(type: QiniucloudPushListenerType, params: string): void {
    if (!/^[+-]?\d+$/.test(params)) throw new MethodCallRefused('badArguments', 'push event params must be a whole number');
    if (type !== 'StreamDisconnectWithError') return;
    if (params === '-1006') {
      this.scheduleRestart();
      return;
    }
    const text = IOS_TOASTS[Number(params)];
    if (text) this.fail(text);
  }

  private fail(text: string): void {
    this.deps.toast(text);
    this.deps.store.update({ push: 'failed' });
  }

  private scheduleRestart(): void {
    if (this.pending !== null || this.gaveUp) return;
    const now = this.deps.clock.now();
    if (now - this.lastRestartAt > RESTART_WINDOW_MS) this.restarts = 0;
    if (this.restarts >= MAX_PUSH_RESTARTS) {
      // Said once; the anchor's next start counts afresh.
      this.gaveUp = true;
      this.fail(INVALID_STREAM);
      return;
    }
    const wait = backOff(this.restarts, RESTART_BASE_MS, RESTART_MAX_MS);
    this.restarts += 1;
    this.deps.store.update({ push: 'restarting' });
    this.pending = this.deps.clock.setTimeout(() => {
      this.pending = null;
      this.lastRestartAt = this.deps.clock.now();
      void this.deps.restart();
    }, wait);
  }
}
