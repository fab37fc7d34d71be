import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../app_settings';

export interface AppPackageInfo {
  readonly packageName: string;
  /** Dotted version name, such as 1.2.3. */
  readonly version: string;
  readonly buildNumber: string;
}

/** On a device the installed app tells; the web build carries its identity as build settings. */
export async function loadPackageInfo(): Promise<AppPackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return Object.freeze({ packageName: info.id, version: info.version, buildNumber: info.build });
  }
  return Object.freeze({
    packageName: AppSettings.packageName,
    version: AppSettings.versionName,
    buildNumber: AppSettings.buildNumber,
  });
}
