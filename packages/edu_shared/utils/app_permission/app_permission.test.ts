/*
 * Runs the permission flow against a fake platform, a mocked device plugin and a recording toast.
 * Each case sets the API level, the current status and the system's answer, then checks the
 * returned boolean, the prompts made, the rationale notification and the settings dialog. The
 * platform and the photos instance are module state, so they are set per test and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices } from '../../testing/services';
import { AppDeivceInfo } from '../app_device_info';
import { AppDi } from '../app_di/app_di';
import { AppPermission, cameraPermission } from './app_permission';
import type { AppPermissionName, AppPermissionStatus, PermissionPlatform } from './permission_platform';
import { statusOfCapacitor } from './permission_platform';

class FakePlatform implements PermissionPlatform {
  requests: AppPermissionName[] = [];
  settings = 0;
  /**
   * A request does not change the current status, so a second check sees "prompt" again even after
   * a refusal. An Error as the answer makes the request reject.
   */
  constructor(
    public current: AppPermissionStatus,
    public answer: AppPermissionStatus | Error = 'granted',
  ) {}
  async status() {
    return this.current;
  }
  async request(name: AppPermissionName) {
    this.requests.push(name);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async openAppSettings() {
    this.settings += 1;
  }
}

/**
 * The mock factory is lifted above the imports, so the function it uses has to be hoisted as well
 * or it would not exist yet.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

let toast: RecordingToast;
let notifications: { title: string; closed: boolean }[];

async function useDevice(sdkInt: number) {
  getInfo.mockResolvedValue({ androidSDKVersion: sdkInt });
  await AppDeivceInfo.init();
}

beforeEach(async () => {
  ({ toast } = await startTestServices());
  AppDeivceInfo.resetForTests();
  notifications = [];
  // The returned closer changes the same record that was pushed, so a test can tell a notification
  // still open from one already closed.
  vi.spyOn(AppDi.toast, 'showNotification').mockImplementation((_content, title) => {
    const record = { title, closed: false };
    notifications.push(record);
    return () => {
      record.closed = true;
    };
  });
});

afterEach(() => {
  // This also drops the cached photos instance. It remembers its resolved permission name, so one
  // test's API level would otherwise leak into the next.
  AppPermission.setPlatformForTests(null);
  vi.restoreAllMocks();
});

describe('AppPermission.isGranted', () => {
  // "limited" and "permanentlyDenied" never reach the request, so their "granted" answer has no
  // effect. "restricted" is requested, but its answer is neither a grant nor a refusal that opens
  // the dialog.
  it.each<[AppPermissionStatus, AppPermissionStatus | Error, boolean, boolean]>([
    // status now, system answer, result, settings dialog offered
    ['granted', 'granted', true, false],
    ['prompt', 'granted', true, false],
    ['denied', 'denied', false, true],
    ['prompt', 'permanentlyDenied', false, true],
    ['permanentlyDenied', 'granted', false, true],
    ['limited', 'granted', false, true],
    ['restricted', 'restricted', false, false],
  ])('%s, answered %s → %s (settings dialog: %s)', async (current, answer, result, dialog) => {
    await useDevice(34);
    AppPermission.setPlatformForTests(new FakePlatform(current, answer));
    expect(await AppPermission.photos.isGranted()).toBe(result);
    // isGranted does not wait for the dialog it starts, so the microtasks get a turn before the
    // recorded dialogs are read.
    await Promise.resolve();
    expect(toast.dialogs.map((d) => d.title)).toEqual(dialog ? ['存储/相册权限申请'] : []);
  });

  it('shows the rationale with the first system prompt only, and closes it with the answer', async () => {
    await useDevice(34);
    const platform = new FakePlatform('prompt', 'denied');
    AppPermission.setPlatformForTests(platform);
    await AppPermission.photos.isGranted();
    expect(notifications).toEqual([{ title: '存储/相册权限说明', closed: true }]);
    expect(AppDi.prefs.getBool('prod_should_show_request_rationale/Permission.photos')).toBe(false);
    await AppPermission.photos.isGranted();
    expect(notifications).toHaveLength(1);
    // The stored flag suppresses just the explanation: the status is still "prompt", so the system
    // is asked both times.
    expect(platform.requests).toEqual(['photos', 'photos']);
  });

  it('closes the rationale when the request itself fails', async () => {
    await useDevice(34);
    AppPermission.setPlatformForTests(new FakePlatform('prompt', new Error('boom')));
    await expect(cameraPermission.isGranted()).rejects.toThrow('boom');
    // The closer runs in a finally block, so the explanation does not stay on screen when the
    // request rejects.
    expect(notifications).toEqual([{ title: '摄像头权限说明', closed: true }]);
  });

  it('leads to the system settings only on "去设置"', async () => {
    await useDevice(34);
    const platform = new FakePlatform('permanentlyDenied');
    AppPermission.setPlatformForTests(platform);
    // Deliberately not awaited: the dialog call happens before the method's first await, so it is
    // already recorded on the next line. The confirmed answer mocked below applies to the second
    // call, which accounts for the single settings visit.
    const dialog = AppPermission.photos.showOpenAppSetting();
    expect(toast.dialogs[0]).toMatchObject({ title: '存储/相册权限申请', options: { confirm: '去设置' } });
    vi.spyOn(AppDi.toast, 'showDialog').mockResolvedValueOnce(true);
    await AppPermission.photos.showOpenAppSetting();
    expect(platform.settings).toBe(1);
    void dialog;
  });
});

describe('AppPermission.photos', () => {
  // 33 is the first level that uses "photos", so 32 still maps to "storage". Level 0 fails the
  // "above zero" test and falls to "photos" too.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [0, 'photos'],
  ])('API level %i asks for %s', async (sdkInt, name) => {
    await useDevice(sdkInt);
    const platform = new FakePlatform('prompt');
    AppPermission.setPlatformForTests(platform);
    await AppPermission.photos.isGranted();
    expect(platform.requests).toEqual([name]);
  });

  it('tries the device information again after it failed to load', async () => {
    // The device information is not loaded here, so resolving the name has to call init, which
    // rejects once. The shared promise is cleared on that failure; if it were kept, the second
    // check would reject as well.
    getInfo.mockRejectedValueOnce(new Error('not ready'));
    AppPermission.setPlatformForTests(new FakePlatform('granted'));
    await expect(AppPermission.photos.isGranted()).rejects.toThrow();
    getInfo.mockResolvedValue({ androidSDKVersion: 30 });
    expect(await AppPermission.photos.isGranted()).toBe(true);
    expect(await AppPermission.photos.permission()).toBe('storage');
  });
});

// A missing state falls into the default branch and reads as undecided, so the user is asked
// rather than treated as having refused.
it.each([
  ['granted', 'granted'],
  ['limited', 'limited'],
  ['denied', 'permanentlyDenied'],
  ['prompt-with-rationale', 'denied'],
  ['prompt', 'prompt'],
  [undefined, 'prompt'],
] as const)('a Capacitor state %s reads as %s', (state, status) => {
  expect(statusOfCapacitor(state)).toBe(status);
});
