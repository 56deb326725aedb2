import type { StreamingBridge } from '../platform/streaming/bridge';
import { ArgKey, PLAYER_LISTENER_METHOD, PLAYER_VIEW_TYPE, PlayerMethod } from './contract';
import { QiniucloudPlayerListenerTypeEnum, type QiniucloudPlayerListenerType } from './enums';
import type { ViewEventCallback } from './listeners';
import { ViewController } from './ViewController';

export type PlayerEventCallback = ViewEventCallback<QiniucloudPlayerListenerType>;

/**
 * Talks to one native player view over its own channel. Its callbacks are its own: an event of
 * another player never reaches them.
 */
export class QNPlayerViewController extends ViewController<QiniucloudPlayerListenerType> {
  constructor(viewId: number, bridge: StreamingBridge) {
    super(viewId, bridge, PLAYER_VIEW_TYPE, QiniucloudPlayerListenerTypeEnum, PLAYER_LISTENER_METHOD);
  }

  /** Sets the source (Android, whose creation parameters carry no URL). */
  async setVideoPath({ url }: { url: string }): Promise<void> {
    await this.invoke(PlayerMethod.setVideoPath, { [ArgKey.url]: url });
  }

  async start(): Promise<void> {
    await this.invoke(PlayerMethod.start);
  }

  async stopPlayback(): Promise<void> {
    await this.invoke(PlayerMethod.stopPlayback);
  }
}
