import type { StreamingBridge } from '../platform/streaming/bridge';
import { ArgKey, PUSH_LISTENER_METHOD, PUSH_VIEW_TYPE, PushMethod } from './contract';
import { QiniucloudCameraTypeEnum, QiniucloudPushListenerTypeEnum, type QiniucloudCameraType, type QiniucloudPushListenerType } from './enums';
import type { ViewEventCallback } from './listeners';
import type { FaceBeautySettingEntity } from './settings';
import { ViewController } from './ViewController';
import { plainArgs } from './wireJson';

export type PushEventCallback = ViewEventCallback<QiniucloudPushListenerType>;

/** Talks to one native push view over its own channel; each call resolves when the view has answered. */
export class QNStreamViewController extends ViewController<QiniucloudPushListenerType> {
  constructor(viewId: number, bridge: StreamingBridge) {
    super(viewId, bridge, PUSH_VIEW_TYPE, QiniucloudPushListenerTypeEnum, PUSH_LISTENER_METHOD);
  }

  /** Starts pushing the camera to `publishUrl`; resolves with the native side's flag. */
  async startStreaming({ publishUrl }: { publishUrl: string }): Promise<boolean> {
    return flag(await this.invoke(PushMethod.startStreaming, { [ArgKey.publishUrl]: publishUrl }));
  }

  async stopStreaming(): Promise<boolean> {
    return flag(await this.invoke(PushMethod.stopStreaming));
  }

  /** Starts or resumes the camera preview. */
  async resume(): Promise<boolean> {
    return flag(await this.invoke(PushMethod.resume));
  }

  /** Releases the native view. */
  async destroy(): Promise<void> {
    await this.invoke(PushMethod.destroy);
  }

  /** Switches to `target`, or with none to the other camera. */
  async switchCamera({ target }: { target?: QiniucloudCameraType | null } = {}): Promise<boolean> {
    const name = target ? QiniucloudCameraTypeEnum.memberName(target) : null;
    return flag(await this.invoke(PushMethod.switchCamera, { [ArgKey.target]: name }));
  }

  async updateFaceBeautySetting(setting: FaceBeautySettingEntity): Promise<void> {
    await this.invoke(PushMethod.updateFaceBeautySetting, plainArgs(setting.toJson()) as Record<string, unknown>);
  }
}

function flag(result: unknown): boolean {
  return result === true;
}
