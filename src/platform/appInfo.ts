import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The app's package information; on the web the version comes from the build. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: '汇澜', packageName: 'com.lanwan.huilan', version: settings.appVersion, buildNumber: '1' };
}
