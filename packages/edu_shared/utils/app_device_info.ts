import { Device } from '@capacitor/device';
import { SetOnce } from './app_di/set_once';

export interface AndroidDeviceInfo {
  readonly version: { readonly sdkInt: number };
}

const android = new SetOnce<AndroidDeviceInfo>('android');
let loaded = false;

/** Device information, read once after the privacy consent. */
export const AppDeivceInfo = {
  /** The Android device (its API level). Off Android the level reads as 0. */
  get android(): AndroidDeviceInfo {
    return android.value;
  },

  async init(): Promise<void> {
    if (loaded) return;
    try {
      const info = await Device.getInfo();
      android.value = Object.freeze({ version: Object.freeze({ sdkInt: info.androidSDKVersion ?? 0 }) });
      loaded = true;
    } catch (error) {
      throw new Error(
        `Failed to initialize AppDeivceInfo: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },

  /** @internal Tests only. */
  resetForTests(): void {
    android.reset();
    loaded = false;
  },
};
