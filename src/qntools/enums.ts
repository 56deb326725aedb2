/*
 * Declares each set of names once as a runtime enumeration and derives its union type from that
 * same list, so the two cannot drift apart. Order matters, because a member's index is its place
 * in the list, and the two listener enumerations at the end are decoded by that index on every
 * platform but Android. Three sets also have a table of numeric codes, read through a toInt
 * helper, for settings that travel as numbers instead of names.
 */
import { enumeration, type MemberOf } from './enumeration';

// The Qiniu push SDK's enumerations as the plug-in carries them. Members follow the SDK; the app
// uses only those its settings name (see settings.ts).

export const QiniucloudCameraTypeEnum = enumeration('QiniucloudCameraTypeEnum', ['CAMERA_FACING_BACK', 'CAMERA_FACING_FRONT', 'CAMERA_FACING_3RD']);
/**
 * The type switchCamera accepts as its target; the member's name is what goes to the native side.
 */
export type QiniucloudCameraType = MemberOf<typeof QiniucloudCameraTypeEnum>;

/**
 * Travels by name in the camera settings, for example "focusMode":"FOCUS_MODE_CONTINUOUS_VIDEO",
 * so renaming a member changes the JSON.
 */
export const QiniucloudPushFocusModeEnum = enumeration('QiniucloudPushFocusModeEnum', [
  'FOCUS_MODE_CONTINUOUS_PICTURE',
  'FOCUS_MODE_CONTINUOUS_VIDEO',
  'FOCUS_MODE_AUTO',
]);
export type QiniucloudPushFocusMode = MemberOf<typeof QiniucloudPushFocusModeEnum>;

export const QiniucloudPreviewSizeRatioEnum = enumeration('QiniucloudPreviewSizeRatioEnum', ['RATIO_4_3', 'RATIO_16_9']);
export type QiniucloudPreviewSizeRatio = MemberOf<typeof QiniucloudPreviewSizeRatioEnum>;

export const QiniucloudPushPreviewSizeLevelEnum = enumeration('QiniucloudPushPreviewSizeLevelEnum', ['SMALL', 'MEDIUM', 'LARGE']);
export type QiniucloudPushPreviewSizeLevel = MemberOf<typeof QiniucloudPushPreviewSizeLevelEnum>;

export const QiniucloudPushEncoderRCModeEnum = enumeration('QiniucloudPushEncoderRCModeEnum', ['QUALITY_PRIORITY', 'BITRATE_PRIORITY']);
export type QiniucloudPushEncoderRCMode = MemberOf<typeof QiniucloudPushEncoderRCModeEnum>;

/**
 * Mixed case, unlike the sets above, and the spelling goes to the native side as it stands
 * ("Auto").
 */
export const QiniucloudPushBitrateAdjustModeEnum = enumeration('QiniucloudPushBitrateAdjustModeEnum', ['Auto', 'Manual', 'Disable']);
export type QiniucloudPushBitrateAdjustMode = MemberOf<typeof QiniucloudPushBitrateAdjustModeEnum>;

/**
 * The index is not the wire code: VIDEO_QUALITY_HIGH3 has index 8 but code 22. Use the toInt
 * helper for the JSON.
 */
export const QiniucloudPushVideoQualityEnum = enumeration('QiniucloudPushVideoQualityEnum', [
  'VIDEO_QUALITY_LOW1',
  'VIDEO_QUALITY_LOW2',
  'VIDEO_QUALITY_LOW3',
  'VIDEO_QUALITY_MEDIUM1',
  'VIDEO_QUALITY_MEDIUM2',
  'VIDEO_QUALITY_MEDIUM3',
  'VIDEO_QUALITY_HIGH1',
  'VIDEO_QUALITY_HIGH2',
  'VIDEO_QUALITY_HIGH3',
]);
export type QiniucloudPushVideoQuality = MemberOf<typeof QiniucloudPushVideoQualityEnum>;

/**
 * Codes start anew at 0, 10 and 20 for low, medium and high. The Record type makes the compiler
 * demand a code for each member, so a new quality cannot be added without one.
 */
const VIDEO_QUALITY_CODES: Record<QiniucloudPushVideoQuality, number> = {
  VIDEO_QUALITY_LOW1: 0,
  VIDEO_QUALITY_LOW2: 1,
  VIDEO_QUALITY_LOW3: 2,
  VIDEO_QUALITY_MEDIUM1: 10,
  VIDEO_QUALITY_MEDIUM2: 11,
  VIDEO_QUALITY_MEDIUM3: 12,
  VIDEO_QUALITY_HIGH1: 20,
  VIDEO_QUALITY_HIGH2: 21,
  VIDEO_QUALITY_HIGH3: 22,
};

export const QiniucloudPushVideoQualityEnumTool = {
  toInt: (member: QiniucloudPushVideoQuality): number => VIDEO_QUALITY_CODES[member],
};

export const QiniucloudPushAudioQualityEnum = enumeration('QiniucloudPushAudioQualityEnum', [
  'AUDIO_QUALITY_LOW1',
  'AUDIO_QUALITY_LOW2',
  'AUDIO_QUALITY_MEDIUM1',
  'AUDIO_QUALITY_MEDIUM2',
  'AUDIO_QUALITY_HIGH1',
  'AUDIO_QUALITY_HIGH2',
]);
export type QiniucloudPushAudioQuality = MemberOf<typeof QiniucloudPushAudioQualityEnum>;

/**
 * Two steps to a level here, not three: AUDIO_QUALITY_MEDIUM2 is 11, though its index is 3.
 */
const AUDIO_QUALITY_CODES: Record<QiniucloudPushAudioQuality, number> = {
  AUDIO_QUALITY_LOW1: 0,
  AUDIO_QUALITY_LOW2: 1,
  AUDIO_QUALITY_MEDIUM1: 10,
  AUDIO_QUALITY_MEDIUM2: 11,
  AUDIO_QUALITY_HIGH1: 20,
  AUDIO_QUALITY_HIGH2: 21,
};

export const QiniucloudPushAudioQualityEnumTool = {
  toInt: (member: QiniucloudPushAudioQuality): number => AUDIO_QUALITY_CODES[member],
};

export const QiniucloudEncodingSizeLevelEnum = enumeration('QiniucloudEncodingSizeLevelEnum', [
  'VIDEO_ENCODING_HEIGHT_240',
  'VIDEO_ENCODING_HEIGHT_480',
  'VIDEO_ENCODING_HEIGHT_544',
  'VIDEO_ENCODING_HEIGHT_720',
  'VIDEO_ENCODING_HEIGHT_1088',
]);
export type QiniucloudEncodingSizeLevel = MemberOf<typeof QiniucloudEncodingSizeLevelEnum>;

/**
 * These codes happen to equal the declaration indexes, but they are kept apart, so reordering the
 * list would not change what is sent.
 */
const ENCODING_SIZE_CODES: Record<QiniucloudEncodingSizeLevel, number> = {
  VIDEO_ENCODING_HEIGHT_240: 0,
  VIDEO_ENCODING_HEIGHT_480: 1,
  VIDEO_ENCODING_HEIGHT_544: 2,
  VIDEO_ENCODING_HEIGHT_720: 3,
  VIDEO_ENCODING_HEIGHT_1088: 4,
};

/**
 * Null passes through, so a profile without a size sends null. Compare the result with null and
 * not by truthiness, as 0 is the valid code of VIDEO_ENCODING_HEIGHT_240.
 */
export const QiniucloudEncodingSizeLevelEnumTool = {
  toInt: (member: QiniucloudEncodingSizeLevel | null): number | null => (member === null ? null : ENCODING_SIZE_CODES[member]),
};

// iOS capture settings; they stay on the app's side (never written to the view's JSON).
export const AVCaptureDevicePosition = enumeration('AVCaptureDevicePosition', [
  'AVCaptureDevicePositionUnspecified',
  'AVCaptureDevicePositionBack',
  'AVCaptureDevicePositionFront',
]);
export type AVCaptureDevicePositionMember = MemberOf<typeof AVCaptureDevicePosition>;

/**
 * The members repeat the enumeration's name without a point, and memberName strips only the prefix
 * that ends in a point, so "AVCaptureVideoOrientationPortrait" stays whole.
 */
export const AVCaptureVideoOrientation = enumeration('AVCaptureVideoOrientation', [
  'AVCaptureVideoOrientationPortrait',
  'AVCaptureVideoOrientationPortraitUpsideDown',
  'AVCaptureVideoOrientationLandscapeRight',
  'AVCaptureVideoOrientationLandscapeLeft',
]);
export type AVCaptureVideoOrientationMember = MemberOf<typeof AVCaptureVideoOrientation>;

/** The push view's event types; the index is what iOS sends as "type". */
export const QiniucloudPushListenerTypeEnum = enumeration('QiniucloudPushListenerTypeEnum', [
  'AudioSourceAvailable',
  'StreamStatusChanged',
  'RecordAudioFailedHandled',
  'RestartStreamingHandled',
  'PreviewSizeSelected',
  'PreviewFpsSelected',
  'StateChanged',
  'ConferenceStateChanged',
  'UserJoinConference',
  'UserLeaveConference',
  'StreamDisconnectWithError',
  'StreamStatusDidUpdate',
  'CameraAuthorizationStatus',
  'MicrophoneAuthorizationStatus',
  'StreamStartStateFeedback',
]);
/**
 * Inserting or moving a member shifts the indexes after it: iOS and web events would then be read
 * as other types, while Android's names still matched.
 */
export type QiniucloudPushListenerType = MemberOf<typeof QiniucloudPushListenerTypeEnum>;

/** The player view's event types. */
export const QiniucloudPlayerListenerTypeEnum = enumeration('QiniucloudPlayerListenerTypeEnum', ['Completion', 'Error', 'Info', 'Prepared', 'VideoSizeChanged']);
/**
 * Indexes run from 0 to 4 and are separate from the push view's: "2" is Info here but
 * RecordAudioFailedHandled there.
 */
export type QiniucloudPlayerListenerType = MemberOf<typeof QiniucloudPlayerListenerTypeEnum>;
