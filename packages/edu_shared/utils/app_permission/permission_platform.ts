import { Capacitor } from '@capacitor/core';

/** The runtime permissions the app asks for, by the names their rationale flags are stored under. */
export type AppPermissionName = 'photos' | 'storage' | 'camera';

export type AppPermissionStatus =
  | 'granted'
  /** Part of the photo library only. */
  | 'limited'
  /** Refused once: the system may still ask again. */
  | 'denied'
  /** The system will not ask again; only its settings page can change it. */
  | 'permanentlyDenied'
  | 'prompt'
  | 'restricted';

/** What the permission layer needs of the platform. */
export interface PermissionPlatform {
  status(name: AppPermissionName): Promise<AppPermissionStatus>;
  request(name: AppPermissionName): Promise<AppPermissionStatus>;
  openAppSettings(): Promise<void>;
}

type CapacitorPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/** Capacitor's answer in our terms: its "denied" is final, its "prompt-with-rationale" a first refusal. */
export function statusOfCapacitor(state: CapacitorPermissionState | undefined): AppPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** The camera plugin holds both the camera and the photo library (storage on older Android). */
const pluginAlias = (name: AppPermissionName): 'camera' | 'photos' =>
  name === 'camera' ? 'camera' : 'photos';

/** A device: the camera plugin's runtime permissions. */
export const capacitorPermissionPlatform: PermissionPlatform = {
  async status(name) {
    const { Camera } = await import('@capacitor/camera');
    const result = await Camera.checkPermissions();
    return statusOfCapacitor(result[pluginAlias(name)]);
  },
  async request(name) {
    const { Camera } = await import('@capacitor/camera');
    const result = await Camera.requestPermissions({ permissions: [pluginAlias(name)] });
    return statusOfCapacitor(result[pluginAlias(name)]);
  },
  async openAppSettings() {
    // No plugin of the stack opens the app's system settings page; the dialog has told the user
    // where the switch is.
  },
};

/**
 * The web build: a file input needs no permission, and the browser asks by itself for anything
 * that does (a camera stream), so every permission reads as granted. Settings requests are
 * recorded for tests.
 */
export class WebPermissionPlatform implements PermissionPlatform {
  readonly settingsOpened: number[] = [];

  async status(): Promise<AppPermissionStatus> {
    return 'granted';
  }

  async request(): Promise<AppPermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push(Date.now());
  }
}

export function defaultPermissionPlatform(): PermissionPlatform {
  return Capacitor.isNativePlatform() ? capacitorPermissionPlatform : new WebPermissionPlatform();
}
