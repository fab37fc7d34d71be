import { AppDeivceInfo } from '../app_device_info';
import { AppDi } from '../app_di/app_di';
import { AppStorage } from '../app_storage/app_storage';
import type { CloseFunction } from '../app_toast';
import {
  type AppPermissionName,
  type AppPermissionStatus,
  defaultPermissionPlatform,
  type PermissionPlatform,
} from './permission_platform';

/** From this Android API level on, pictures are the photos permission rather than storage. */
const PHOTOS_PERMISSION_SDK = 33;

let platform: PermissionPlatform | null = null;

function currentPlatform(): PermissionPlatform {
  platform ??= defaultPermissionPlatform();
  return platform;
}

export interface AppPermissionTexts {
  readonly rationaleTitle: string;
  readonly rationaleMessage: string;
  readonly settingsTitle: string;
  readonly settingsMessage: string;
}

/**
 * One runtime permission: checked afresh on every use, asked for when undecided (with the app's
 * own explanation the first time the system prompt comes up), and after a refusal a dialog that
 * leads to the system settings.
 */
export class AppPermission implements AppPermissionTexts {
  readonly rationaleTitle: string;
  readonly rationaleMessage: string;
  readonly settingsTitle: string;
  readonly settingsMessage: string;
  readonly #resolve: () => Promise<AppPermissionName>;

  constructor(permission: () => Promise<AppPermissionName>, texts: AppPermissionTexts) {
    this.#resolve = permission;
    this.rationaleTitle = texts.rationaleTitle;
    this.rationaleMessage = texts.rationaleMessage;
    this.settingsTitle = texts.settingsTitle;
    this.settingsMessage = texts.settingsMessage;
  }

  static #photos: AppPermission | null = null;

  /** Pictures: storage below Android 13, the photos permission from then on. */
  static get photos(): AppPermission {
    AppPermission.#photos ??= new AppPermission(photosPermission(), {
      rationaleTitle: '存储/相册权限说明',
      rationaleMessage:
        '便于你使用该功能上传你的照片/图片/视频，用于上传任务、保存图片、客服沟通等场景中读取和写入相册和文件内容',
      settingsTitle: '存储/相册权限申请',
      settingsMessage: '开启后可以选择图片上传、保存图片到相册等功能',
    });
    return AppPermission.#photos;
  }

  /** The platform's permission this instance stands for. */
  permission(): Promise<AppPermissionName> {
    return this.#resolve();
  }

  async isGranted(): Promise<boolean> {
    const name = await this.permission();
    const status = await currentPlatform().status(name);
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied' || status === 'limited') {
      void this.showOpenAppSetting();
      return false;
    }
    return this.#request(name);
  }

  showRequestRationale(): CloseFunction {
    return AppDi.toast.showNotification(this.rationaleMessage, this.rationaleTitle);
  }

  async showOpenAppSetting(): Promise<void> {
    const confirmed = await AppDi.toast.showDialog(this.settingsMessage, this.settingsTitle, {
      confirm: '去设置',
    });
    if (confirmed) await currentPlatform().openAppSettings();
  }

  async #request(name: AppPermissionName): Promise<boolean> {
    const flag = AppStorage.shouldShowRequestRationale(name);
    let close: CloseFunction | null = null;
    if (flag.value) {
      flag.value = false;
      close = this.showRequestRationale();
    }
    let status: AppPermissionStatus;
    try {
      status = await currentPlatform().request(name);
    } finally {
      close?.();
    }
    if (status === 'denied' || status === 'permanentlyDenied') void this.showOpenAppSetting();
    return status === 'granted';
  }

  /** @internal Tests only. */
  static setPlatformForTests(value: PermissionPlatform | null): void {
    platform = value;
    AppPermission.#photos = null;
  }
}

/**
 * The photo permission depends on the API level. A level that could not be read is tried again
 * on the next use rather than kept, so one failed device-information load does not lock the
 * pictures out for the rest of the process.
 */
function photosPermission(): () => Promise<AppPermissionName> {
  // Shared while it runs, so two checks at once read the device once.
  let pending: Promise<AppPermissionName> | null = null;
  const resolve = async (): Promise<AppPermissionName> => {
    let sdkInt: number;
    try {
      sdkInt = AppDeivceInfo.android.version.sdkInt;
    } catch {
      await AppDeivceInfo.init();
      sdkInt = AppDeivceInfo.android.version.sdkInt;
    }
    // Off Android the level reads as 0: the photo library is then the only name that fits.
    return sdkInt > 0 && sdkInt < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos';
  };
  return () => {
    pending ??= resolve().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** The camera, for a photo taken in the image picker. */
export const cameraPermission = /* @__PURE__ */ new AppPermission(async () => 'camera', {
  rationaleTitle: '摄像头权限说明',
  rationaleMessage: '便于你使用该功能来上传任务、发布内容等',
  settingsTitle: '摄像头权限申请',
  settingsMessage: '开启后可以使用上传任务、发布内容等功能哦～',
});
