/*
 * Checks how the image field's list changes when pictures are picked, photographed or removed, and
 * how a single picture uploads. The insert tests replace the photo library and camera with a
 * scripted platform and the source sheet with a fixed answer, then compare the list's order, the
 * limits asked for and the toasts. The upload tests stub ObsApi.uploadImage and follow one item
 * through its statuses. The platforms are module-wide settings, so they are set before each test
 * and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObsApi } from '../../domain/obs/obs_api';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices } from '../../testing/services';
import { AppPermission } from '../../utils/app_permission/app_permission';
import { WebPermissionPlatform } from '../../utils/app_permission/permission_platform';
import {
  AppImagePickerController,
  IMAGE_LIMIT_MESSAGE,
  type PickSource,
} from './app_image_picker_controller';
import { AppPickImageData, UploadStatus } from './app_pick_image_data';
import type { ImagePickerPlatform, PickedAsset } from './image_picker_platform';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({}) } }));

/**
 * An asset that passes the type and size checks by default; a test overrides only the property it
 * wants to be unfit or unknown.
 */
const asset = (id: string, over: Partial<PickedAsset> = {}): PickedAsset => ({
  id,
  preview: `blob:${id}`,
  width: 1080,
  height: 1920,
  mimeType: 'image/jpeg',
  suffix: 'jpg',
  originBytes: async () => new Blob(['x']),
  ...over,
});

/**
 * Answers each pickImages call with the next scripted entry and records the limit it was given. An
 * empty queue answers null, the same as a user who leaves the picker.
 */
class FakePlatform implements ImagePickerPlatform {
  picks: (PickedAsset[] | null)[] = [];
  limits: number[] = [];
  photo: PickedAsset | null = null;
  async pickImages(limit: number) {
    this.limits.push(limit);
    return this.picks.shift() ?? null;
  }
  async takePhoto() {
    return this.photo;
  }
}

/**
 * Stands in for the view: the chosen source and the mounted state stay fixed for the whole insert.
 */
const context = (source: PickSource | null = 'album', mounted = true) => ({
  isMounted: () => mounted,
  chooseSource: async () => source,
});

let toast: RecordingToast;
let platform: FakePlatform;

beforeEach(async () => {
  ({ toast } = await startTestServices());
  AppPermission.setPlatformForTests(new WebPermissionPlatform());
  platform = new FakePlatform();
  AppImagePickerController.setPlatformForTests(platform);
});

// Null brings back the default image picker platform, so a fake does not carry over into later
// tests.
afterEach(() => {
  AppPermission.setPlatformForTests(null);
  AppImagePickerController.setPlatformForTests(null);
  vi.restoreAllMocks();
});

/**
 * Names a picked picture by its asset id and an already uploaded one by its address, so one array
 * shows the order of both kinds.
 */
const ids = (controller: AppImagePickerController) =>
  controller.value.map((item) => item.entity?.id ?? item.network);

describe('AppImagePickerController.insert', () => {
  it('keeps uploaded pictures first and appends the new picks, offering only the room left', async () => {
    const controller = new AppImagePickerController(['https://obs/a.jpg', 'https://obs/b.jpg']);
    platform.picks.push([asset('p1'), asset('p2')]);
    expect(await controller.insert(context())).toBe(true);
    expect(ids(controller)).toEqual(['https://obs/a.jpg', 'https://obs/b.jpg', 'p1', 'p2']);
    // Two of the five places are taken by uploaded pictures, so the library is offered 5 - 2 = 3.
    expect(platform.limits).toEqual([3]);
    // The new picks have no address yet and show up as empty texts in their own positions.
    expect(controller.results).toEqual(['https://obs/a.jpg', 'https://obs/b.jpg', '', '']);
  });

  // The second pick offers three: the gif fails on its type and the 6000 wide one on the 5000
  // limit, while the heic passes because a size of 0 by 0 means unknown.
  it('keeps earlier picks (the same objects, so their uploads stay) and refuses types it cannot take', async () => {
    const controller = new AppImagePickerController();
    platform.picks.push(
      [asset('p1')],
      [
        asset('gif', { mimeType: 'image/gif' }),
        asset('heic', { mimeType: 'image/heic', width: 0, height: 0 }),
        asset('huge', { width: 6000 }),
      ],
    );
    await controller.insert(context());
    const first = controller.value[0];
    await controller.insert(context());
    expect(ids(controller)).toEqual(['p1', 'heic']);
    // Identity matters here: a new object for the same asset would start again at the initial
    // status and lose the upload already made or under way.
    expect(controller.value[0]).toBe(first);
  });

  // In the second and third rows a picture is waiting in the queue, so an unchanged list shows
  // that insert stopped before using it.
  it.each([
    ['the user leaves the picker', context('album'), [null]],
    ['the user leaves the source sheet', context(null), [[asset('p1')]]],
    ['the field has gone', context('album', false), [[asset('p1')]]],
    ['only unfit pictures were picked', context('album'), [[asset('g', { mimeType: 'image/gif' })]]],
  ])('changes nothing when %s', async (_case, ctx, picks) => {
    const controller = new AppImagePickerController(['https://obs/a.jpg']);
    platform.picks.push(...(picks as PickedAsset[][]));
    expect(await controller.insert(ctx)).toBe(false);
    expect(ids(controller)).toEqual(['https://obs/a.jpg']);
  });

  // Three uploaded pictures leave room for two, so the third pick is cut and the limit toasted.
  // The second insert finds five and returns before the platform is asked, which is why limits
  // still holds one entry.
  it('at five pictures only toasts the limit; more picked than room are cut to it', async () => {
    const controller = new AppImagePickerController(['u1', 'u2', 'u3']);
    platform.picks.push([asset('p1'), asset('p2'), asset('p3')]);
    await controller.insert(context());
    expect(ids(controller)).toEqual(['u1', 'u2', 'u3', 'p1', 'p2']);
    expect(toast.texts).toEqual([IMAGE_LIMIT_MESSAGE]);
    expect(await controller.insert(context())).toBe(false);
    expect(platform.limits).toEqual([2]);
    expect(toast.texts).toEqual([IMAGE_LIMIT_MESSAGE, IMAGE_LIMIT_MESSAGE]);
  });

  it('adds a photo from the camera; removing a picture brings room back', async () => {
    const controller = new AppImagePickerController(['u1']);
    platform.photo = asset('cam');
    await controller.insert(context('camera'));
    expect(ids(controller)).toEqual(['u1', 'cam']);
    // Removal goes by object identity, so the item is taken from the controller's own list.
    controller.remove(controller.value[0]);
    expect(ids(controller)).toEqual(['cam']);
  });

  it('opens nothing without the photo permission', async () => {
    AppPermission.setPlatformForTests({
      status: async () => 'permanentlyDenied',
      request: async () => 'permanentlyDenied',
      openAppSettings: async () => {},
    });
    const controller = new AppImagePickerController();
    expect(await controller.insert(context())).toBe(false);
    // No recorded limit means the library was never opened, not merely that it gave nothing.
    expect(platform.limits).toEqual([]);
  });
});

describe('AppPickImageData upload', () => {
  it('reports progress, never dividing by an unknown total, and keeps the address', async () => {
    const seen: number[] = [];
    // The stub reads item, which is declared further down; that works because it runs only once
    // upload is called.
    vi.spyOn(ObsApi, 'uploadImage').mockImplementation(async (_asset, onProgress) => {
      onProgress?.(5, 0);
      seen.push(item.progress.value);
      onProgress?.(5, 10);
      seen.push(item.progress.value);
      return 'https://obs/up.jpg';
    });
    const item = new AppPickImageData(asset('p'));
    expect(await item.upload()).toBe('https://obs/up.jpg');
    // The report of 5 out of 0 leaves progress at 0, and 5 out of 10 moves it to 0.5.
    expect(seen).toEqual([0, 0.5]);
    expect([item.status.value, item.network]).toEqual([UploadStatus.success, 'https://obs/up.jpg']);
    // Tried once already: only a retry uploads again.
    expect(await item.upload()).toBeNull();
  });

  it('a failure shows as such and a retry can still succeed; an uploaded picture has nothing to send', async () => {
    const upload = vi.spyOn(ObsApi, 'uploadImage').mockRejectedValueOnce(new Error('上传失败'));
    const item = new AppPickImageData(asset('p'));
    expect(await item.upload()).toBeNull();
    expect(item.status.value).toBe(UploadStatus.failure);
    upload.mockResolvedValueOnce('https://obs/ok.jpg');
    expect(await item.retry()).toBe('https://obs/ok.jpg');
    expect(await AppPickImageData.network('https://obs/x.jpg').retry()).toBeNull();
    // One call for the failed upload and one for the retry; the picture that came with an address
    // has no asset and adds none.
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
