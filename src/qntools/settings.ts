import {
  QiniucloudCameraTypeEnum,
  QiniucloudEncodingSizeLevelEnumTool,
  QiniucloudPreviewSizeRatioEnum,
  QiniucloudPushAudioQualityEnumTool,
  QiniucloudPushBitrateAdjustModeEnum,
  QiniucloudPushEncoderRCModeEnum,
  QiniucloudPushFocusModeEnum,
  QiniucloudPushPreviewSizeLevelEnum,
  QiniucloudPushVideoQualityEnumTool,
  type AVCaptureDevicePositionMember,
  type AVCaptureVideoOrientationMember,
  type QiniucloudCameraType,
  type QiniucloudEncodingSizeLevel,
  type QiniucloudPreviewSizeRatio,
  type QiniucloudPushAudioQuality,
  type QiniucloudPushBitrateAdjustMode,
  type QiniucloudPushEncoderRCMode,
  type QiniucloudPushFocusMode,
  type QiniucloudPushPreviewSizeLevel,
  type QiniucloudPushVideoQuality,
} from './enums';
import { Real, type WireValue } from './wireJson';

// The setting records of the push view. Their JSON (keys, order, value forms) is read by the
// native plug-in; each `toJson` gives a new map in exactly that order.

type WireMap = { [key: string]: WireValue };

/** The face-beauty levels, each a real between 0 and 1. */
export class FaceBeautySettingEntity {
  constructor(
    readonly beautyLevel = 0,
    readonly redden = 0,
    readonly whiten = 0,
  ) {}

  /** All three levels at once: how the app switches beauty on (0.5) and off (0). */
  static uniform(level: number): FaceBeautySettingEntity {
    return new FaceBeautySettingEntity(level, level, level);
  }

  toJson(): WireMap {
    return { beautyLevel: new Real(this.beautyLevel), redden: new Real(this.redden), whiten: new Real(this.whiten) };
  }
}

/** The encoding profile of the Android push view. */
export class StreamingProfileEntity {
  constructor(
    readonly videoQuality: QiniucloudPushVideoQuality,
    readonly audioQuality: QiniucloudPushAudioQuality,
    readonly encoderRCMode: QiniucloudPushEncoderRCMode,
    readonly encodingSizeLevel: QiniucloudEncodingSizeLevel | null,
    readonly bitrateAdjustMode: QiniucloudPushBitrateAdjustMode,
    readonly quicEnable: boolean,
  ) {}

  toJson(): WireMap {
    return {
      videoQuality: QiniucloudPushVideoQualityEnumTool.toInt(this.videoQuality),
      audioQuality: QiniucloudPushAudioQualityEnumTool.toInt(this.audioQuality),
      encoderRCMode: QiniucloudPushEncoderRCModeEnum.memberName(this.encoderRCMode),
      encodingSizeLevel: QiniucloudEncodingSizeLevelEnumTool.toInt(this.encodingSizeLevel),
      bitrateAdjustMode: QiniucloudPushBitrateAdjustModeEnum.memberName(this.bitrateAdjustMode),
      quicEnable: this.quicEnable,
    };
  }
}

export interface CameraStreamingSettingFields {
  builtInFaceBeautyEnabled: boolean;
  cameraFacingId: QiniucloudCameraType;
  frontCameraPreviewMirror: boolean;
  faceBeauty: FaceBeautySettingEntity;
  frontCameraMirror: boolean;
  continuousFocusModeEnabled: boolean;
  focusMode: QiniucloudPushFocusMode;
  cameraPrvSizeRatio: QiniucloudPreviewSizeRatio;
  cameraPrvSizeLevel: QiniucloudPushPreviewSizeLevel;
  recordingHint: boolean | null;
}

/** The camera settings of the Android push view. */
export class CameraStreamingSettingEntity {
  constructor(readonly fields: Readonly<CameraStreamingSettingFields>) {}

  toJson(): WireMap {
    const f = this.fields;
    return {
      builtInFaceBeautyEnabled: f.builtInFaceBeautyEnabled,
      cameraFacingId: QiniucloudCameraTypeEnum.memberName(f.cameraFacingId),
      frontCameraPreviewMirror: f.frontCameraPreviewMirror,
      faceBeauty: f.faceBeauty.toJson(),
      frontCameraMirror: f.frontCameraMirror,
      continuousFocusModeEnabled: f.continuousFocusModeEnabled,
      focusMode: QiniucloudPushFocusModeEnum.memberName(f.focusMode),
      cameraPrvSizeRatio: QiniucloudPreviewSizeRatioEnum.memberName(f.cameraPrvSizeRatio),
      cameraPrvSizeLevel: QiniucloudPushPreviewSizeLevelEnum.memberName(f.cameraPrvSizeLevel),
      recordingHint: f.recordingHint,
    };
  }
}

/** The capture settings of the iOS push view; only the frame rate reaches the native side. */
export class VideoCaptureConfiguration {
  constructor(
    readonly videoFrameRate: number,
    readonly sessionPreset: string,
    readonly position: AVCaptureDevicePositionMember,
    readonly videoOrientation: AVCaptureVideoOrientationMember,
  ) {}

  toJson(): WireMap {
    return { videoFrameRate: this.videoFrameRate };
  }
}

/** What the room's push view is built with on Android. */
export function roomStreamingProfile(): StreamingProfileEntity {
  return new StreamingProfileEntity('VIDEO_QUALITY_HIGH3', 'AUDIO_QUALITY_MEDIUM2', 'QUALITY_PRIORITY', 'VIDEO_ENCODING_HEIGHT_480', 'Auto', true);
}

export function roomCameraStreamingSetting(): CameraStreamingSettingEntity {
  return new CameraStreamingSettingEntity({
    builtInFaceBeautyEnabled: true,
    cameraFacingId: 'CAMERA_FACING_FRONT',
    frontCameraPreviewMirror: false,
    faceBeauty: FaceBeautySettingEntity.uniform(0),
    frontCameraMirror: false,
    continuousFocusModeEnabled: true,
    focusMode: 'FOCUS_MODE_CONTINUOUS_VIDEO',
    cameraPrvSizeRatio: 'RATIO_16_9',
    cameraPrvSizeLevel: 'MEDIUM',
    recordingHint: null,
  });
}

/** What the room's push view is built with on iOS (and the web, which takes the frame rate from it). */
export function roomVideoCaptureConfiguration(): VideoCaptureConfiguration {
  return new VideoCaptureConfiguration(
    20,
    'AVCaptureSessionPreset640x480',
    'AVCaptureDevicePositionBack',
    'AVCaptureVideoOrientationPortrait',
  );
}
