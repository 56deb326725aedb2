import type { StreamingPlatform } from '../../../platform/streaming/bridge';
import { usesAndroidParams, type PushViewSettings } from '../../../qntools/contract';
import { roomCameraStreamingSetting, roomStreamingProfile, roomVideoCaptureConfiguration } from '../../../qntools/settings';

/** The room's push view settings: profile and camera on Android, the capture settings elsewhere. */
export function pushViewSettings(platform: StreamingPlatform): PushViewSettings {
  return usesAndroidParams(platform)
    ? { streamingProfile: roomStreamingProfile(), cameraStreamingSetting: roomCameraStreamingSetting() }
    : { videoCaptureConfiguration: roomVideoCaptureConfiguration() };
}
