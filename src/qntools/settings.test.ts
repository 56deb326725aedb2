/*
 * Pins down what the native plug-in receives: the JSON texts of the settings, the names and
 * numbers of the enumerations, and the creation parameters of both views. The expected texts are
 * literals, not built with the code under test, so a change in key order, number format or default
 * shows up as a failure. The room presets supply most inputs, and the same two Android texts serve
 * both the serialising tests and the creation parameter tests.
 */
import { describe, expect, it } from 'vitest';
import { playerCreationParams, pushCreationParams } from './contract';
import {
  QiniucloudCameraTypeEnum,
  QiniucloudEncodingSizeLevelEnumTool,
  QiniucloudPlayerListenerTypeEnum,
  QiniucloudPreviewSizeRatioEnum,
  QiniucloudPushAudioQualityEnumTool,
  QiniucloudPushListenerTypeEnum,
  QiniucloudPushVideoQualityEnumTool,
} from './enums';
import {
  FaceBeautySettingEntity,
  roomCameraStreamingSetting,
  roomStreamingProfile,
  roomVideoCaptureConfiguration,
  StreamingProfileEntity,
} from './settings';
import { wireJson } from './wireJson';

// The texts the native plug-in reads, written out by hand.
const ANDROID_PROFILE = '{"videoQuality":22,"audioQuality":11,"encoderRCMode":"QUALITY_PRIORITY","encodingSizeLevel":1,"bitrateAdjustMode":"Auto","quicEnable":true}';
/**
 * The beauty values are zeros written as 0.0, where JSON.stringify would give 0, so this text
 * matches only if wireJson keeps the decimal form. The missing recording hint is still a key, with
 * null as its value.
 */
const ANDROID_CAMERA =
  '{"builtInFaceBeautyEnabled":true,"cameraFacingId":"CAMERA_FACING_FRONT","frontCameraPreviewMirror":false,' +
  '"faceBeauty":{"beautyLevel":0.0,"redden":0.0,"whiten":0.0},"frontCameraMirror":false,"continuousFocusModeEnabled":true,' +
  '"focusMode":"FOCUS_MODE_CONTINUOUS_VIDEO","cameraPrvSizeRatio":"RATIO_16_9","cameraPrvSizeLevel":"MEDIUM","recordingHint":null}';

describe('the push settings as JSON texts', () => {
  // Each row holds a function, so the settings are built inside their own case and an error there
  // fails that case alone.
  it.each([
    { name: 'the Android profile', json: () => wireJson(roomStreamingProfile().toJson()), text: ANDROID_PROFILE },
    { name: 'the Android camera settings, beauty nested, no recording hint', json: () => wireJson(roomCameraStreamingSetting().toJson()), text: ANDROID_CAMERA },
    { name: 'the iOS capture settings: only the frame rate', json: () => wireJson(roomVideoCaptureConfiguration().toJson()), text: '{"videoFrameRate":20}' },
    {
      name: 'a profile without an encoding size level',
      // Each of the six arguments differs from the room's profile, so a field that was fixed or
      // swapped would show. The codes are 0 for VIDEO_QUALITY_LOW1 and 21 for AUDIO_QUALITY_HIGH2.
      json: () => wireJson(new StreamingProfileEntity('VIDEO_QUALITY_LOW1', 'AUDIO_QUALITY_HIGH2', 'BITRATE_PRIORITY', null, 'Manual', false).toJson()),
      text: '{"videoQuality":0,"audioQuality":21,"encoderRCMode":"BITRATE_PRIORITY","encodingSizeLevel":null,"bitrateAdjustMode":"Manual","quicEnable":false}',
    },
    { name: 'face beauty switched on', json: () => wireJson(FaceBeautySettingEntity.uniform(0.5).toJson()), text: '{"beautyLevel":0.5,"redden":0.5,"whiten":0.5}' },
  ])('$name', ({ json, text }) => {
    // Compares texts and not parsed objects, because parsing would hide key order and the
    // difference between 0 and 0.0.
    expect(json()).toBe(text);
  });

  it('gives a new map at each call, so a caller cannot change the next one', () => {
    const profile = roomStreamingProfile();
    const first = profile.toJson();
    // Spoils the first map on purpose: if toJson handed out a shared object, the next call would
    // give 0 instead of 22.
    first.videoQuality = 0;
    expect(profile.toJson().videoQuality).toBe(22);
  });
});

describe('the enumerations on the wire', () => {
  // Covers both directions. Reading back is strict: an index is compared as decimal text, so "010"
  // does not match "10", and byName takes the bare member name, so a text with the enumeration's
  // prefix gives null.
  it.each([
    { name: 'a text form', value: () => QiniucloudPreviewSizeRatioEnum.text('RATIO_16_9'), expected: 'QiniucloudPreviewSizeRatioEnum.RATIO_16_9' },
    { name: 'a member name', value: () => QiniucloudCameraTypeEnum.memberName('CAMERA_FACING_FRONT'), expected: 'CAMERA_FACING_FRONT' },
    { name: 'the first push event', value: () => QiniucloudPushListenerTypeEnum.index('AudioSourceAvailable'), expected: 0 },
    { name: 'the disconnect event', value: () => QiniucloudPushListenerTypeEnum.index('StreamDisconnectWithError'), expected: 10 },
    { name: 'the last push event', value: () => QiniucloudPushListenerTypeEnum.index('StreamStartStateFeedback'), expected: 14 },
    { name: 'the player Info event', value: () => QiniucloudPlayerListenerTypeEnum.index('Info'), expected: 2 },
    { name: 'the video quality the room uses', value: () => QiniucloudPushVideoQualityEnumTool.toInt('VIDEO_QUALITY_HIGH3'), expected: 22 },
    { name: 'the audio quality the room uses', value: () => QiniucloudPushAudioQualityEnumTool.toInt('AUDIO_QUALITY_MEDIUM2'), expected: 11 },
    { name: 'size 240', value: () => QiniucloudEncodingSizeLevelEnumTool.toInt('VIDEO_ENCODING_HEIGHT_240'), expected: 0 },
    { name: 'size 544', value: () => QiniucloudEncodingSizeLevelEnumTool.toInt('VIDEO_ENCODING_HEIGHT_544'), expected: 2 },
    { name: 'size 720', value: () => QiniucloudEncodingSizeLevelEnumTool.toInt('VIDEO_ENCODING_HEIGHT_720'), expected: 3 },
    { name: 'size 1088', value: () => QiniucloudEncodingSizeLevelEnumTool.toInt('VIDEO_ENCODING_HEIGHT_1088'), expected: 4 },
    { name: 'no size', value: () => QiniucloudEncodingSizeLevelEnumTool.toInt(null), expected: null },
    { name: 'an Android type read back', value: () => QiniucloudPushListenerTypeEnum.byName('StreamDisconnectWithError'), expected: 'StreamDisconnectWithError' },
    { name: 'an iOS type read back', value: () => QiniucloudPushListenerTypeEnum.byIndexText('10'), expected: 'StreamDisconnectWithError' },
    { name: 'an index with a leading zero names nothing', value: () => QiniucloudPushListenerTypeEnum.byIndexText('010'), expected: null },
    { name: 'a prefixed text form is no member name', value: () => QiniucloudPushListenerTypeEnum.byName('QiniucloudPushListenerTypeEnum.StateChanged'), expected: null },
  ])('$name', ({ value, expected }) => {
    // Strict equality keeps the code 0 of the smallest size apart from the null of no size.
    expect(value()).toBe(expected);
  });
});

describe('the creation parameters of the two views', () => {
  // Carries the settings of both platforms at once, so the cases also show that each platform
  // takes its own and leaves out the other's.
  const settings = {
    streamingProfile: roomStreamingProfile(),
    cameraStreamingSetting: roomCameraStreamingSetting(),
    videoCaptureConfiguration: roomVideoCaptureConfiguration(),
  };

  it.each([
    { name: 'push on Android', params: () => pushCreationParams('android', settings), expected: { streamingProfile: ANDROID_PROFILE, cameraStreamingSetting: ANDROID_CAMERA, connectOptions: null } },
    {
      name: 'push on iOS',
      // The profile and camera settings given here must not appear. The four frame sides were not
      // given, yet they are sent as null.
      params: () => pushCreationParams('ios', settings),
      expected: { videoCaptureConfiguration: '{"videoFrameRate":20}', connectOptions: null, left: null, top: null, width: null, height: null },
    },
    { name: 'push on Android without camera settings', params: () => pushCreationParams('android', { streamingProfile: roomStreamingProfile() }), expected: { streamingProfile: ANDROID_PROFILE, cameraStreamingSetting: null, connectOptions: null } },
    { name: 'player on Android: no URL', params: () => playerCreationParams('android', 'https://cdn.example.com/a.m3u8'), expected: {} },
    {
      name: 'player on iOS and the web: the URL',
      // The web takes the same branch as iOS, since only "android" selects the other form; Android
      // gets its URL later through setVideoPath.
      params: () => playerCreationParams('web', 'https://cdn.example.com/a.m3u8'),
      expected: { url: 'https://cdn.example.com/a.m3u8', left: null, top: null, width: null, height: null },
    },
  ])('$name', ({ params, expected }) => {
    // Built once, so both checks below look at the same object.
    const given = params();
    expect(given).toEqual(expected);
    // toEqual overlooks keys whose value is undefined and ignores key order; comparing the key
    // lists catches both. An object with an undefined url, for instance, would pass as {} without
    // this line.
    expect(Object.keys(given)).toEqual(Object.keys(expected));
  });
});
