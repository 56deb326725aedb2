import { isJsonMap } from '../../../entity/read';
import { MethodCallRefused, type StreamingPlatform } from '../../../platform/streaming/bridge';
import type { QiniucloudPlayerListenerType } from '../../../qntools/enums';
import type { QNPlayerViewController } from '../../../qntools/QNPlayerViewController';
import { logFailure } from '../../../utils/logFailure';
import type { RoomStore } from './roomStore';

interface PlayerEventDeps {
  platform: StreamingPlatform;
  store: RoomStore;
  toast(text: string): void;
  log(line: unknown): void;
  player(): QNPlayerViewController | null;
  /** The picture came or the player failed: the playback check has nothing left to do. */
  onEnd(): void;
}

/** "what" of an Android Info event once the picture is there (3: first frame, 200: prepared). */
const ANDROID_PICTURE = [3, 200];
/** The iOS player's states in which the picture is there. */
const IOS_PICTURE = ['2', '3'];

/** What the viewer's player view reports: the picture hides the cover, an error shows "返回". */
export class PlayerEvents {
  constructor(private readonly deps: PlayerEventDeps) {}

  readonly callback = (type: QiniucloudPlayerListenerType, params: string): void => {
    if (this.deps.platform === 'android') this.onAndroid(type, params);
    else this.onIos(type, params);
  };

  private onAndroid(type: QiniucloudPlayerListenerType, params: string): void {
    let paramsObj: unknown;
    try {
      paramsObj = JSON.parse(params);
    } catch {
      paramsObj = null;
    }
    if (!isJsonMap(paramsObj)) {
      throw new MethodCallRefused('badArguments', 'player event params must be a JSON object');
    }
    const { log } = this.deps;
    log('================ onListener ======================');
    log(`params------${params}`);
    log(['paramsObj------', paramsObj]);
    log(`type------${type}`);
    if (type === 'Error') {
      log(`QiniuError------${type}`);
      this.failed();
      return;
    }
    if (type !== 'Info') return;
    const what = paramsObj.what;
    if (typeof what !== 'number' || !ANDROID_PICTURE.includes(what)) return;
    this.start();
    this.showPicture();
    if (what === 200) this.start();
  }

  private onIos(type: QiniucloudPlayerListenerType, params: string): void {
    const { log } = this.deps;
    log('================ onListener ======================');
    log(`params------${params}`);
    log(`type------${type}`);
    if (type === 'Error') {
      this.failed();
    } else if (type === 'Info' && IOS_PICTURE.includes(params)) {
      log('关闭萌层-----------');
      this.showPicture();
    }
  }

  private start(): void {
    this.deps.player()?.start().catch(logFailure);
  }

  private showPicture(): void {
    this.deps.onEnd();
    this.deps.store.update({ loadingRoom: false, player: 'playing' });
  }

  /** A player that failed: the room's cover with "返回", on either platform. */
  private failed(): void {
    this.deps.onEnd();
    this.deps.store.update({ startRoom: false, loadingRoom: true, loadingRoomType: 0, player: 'failed', ended: 'playerError' });
    this.deps.toast('视频播放错误');
  }
}
