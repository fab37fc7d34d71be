/*
 * Tests saving a picture to the album, from choosing the extension to the final toast. Fetch is
 * stubbed and the saver replaced by one that records file names, while toasts are recorded by the
 * test services. Every outcome is therefore read from three places: the returned boolean, the
 * names saved and the texts shown. The saver, the permission platform and the global fetch are
 * shared state, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices } from '../../testing/services';
import { AppPermission } from '../../utils/app_permission/app_permission';
import { WebPermissionPlatform } from '../../utils/app_permission/permission_platform';
import { AppGallery, galleryExtension, SAVE_FAILED_MESSAGE, SAVED_MESSAGE } from './app_gallery';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({}) } }));

let toast: RecordingToast;
let saved: string[];
const fetchMock = vi.fn();

beforeEach(async () => {
  ({ toast } = await startTestServices());
  AppPermission.setPlatformForTests(new WebPermissionPlatform());
  saved = [];
  AppGallery.setSaverForTests({ save: async (_data, name) => void saved.push(name) });
  vi.stubGlobal('fetch', fetchMock);
  // One mock serves the whole module; the reset drops the previous test's answer and its call
  // count, which a later test compares with 1.
  fetchMock.mockReset();
});

afterEach(() => {
  // With null in place, the next save would create the default saver again.
  AppGallery.setSaverForTests(null);
  AppPermission.setPlatformForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Builds a new response on each call, because a response body can be read only once and one test
 * saves twice.
 */
const image = (type = 'image/jpeg') =>
  new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': type } });

describe('galleryExtension', () => {
  // A known type wins over the suffix, so a .jpeg address typed image/png saves as png. Without
  // one the suffix must be one to five plain letters or digits: `sh%20rm` keeps its percent sign
  // and `toolongext` has ten letters, so both fall back to png.
  it.each([
    ['https://img.example.com/a/photo.jpeg?x=1', 'image/png', 'png'],
    ['https://img.example.com/a/photo.jpeg?x=1', '', 'jpeg'],
    ['https://img.example.com/a/photo', '', 'png'],
    ['https://img.example.com/a/b.c/..%2F..%2Fevil', '', 'png'],
    ['https://img.example.com/a/x.sh%20rm', 'application/octet-stream', 'png'],
    ['https://img.example.com/a/x.toolongext', '', 'png'],
    ['https://img.example.com/a/x.WEBP', 'image/webp; charset=binary', 'webp'],
  ])('%s typed %j saves as .%s', (url, type, extension) => {
    expect(galleryExtension(url, type)).toBe(extension);
  });
});

describe('AppGallery.saveNetworkImageToAlbum', () => {
  it("downloads without the app's credentials or referrer and saves under names that never collide", async () => {
    fetchMock.mockImplementation(async () => image());
    // Both saves run together and may share a millisecond; the running number in the name still
    // keeps them apart.
    const results = await Promise.all([
      AppGallery.saveNetworkImageToAlbum('https://img.example.com/p/1.jpg'),
      AppGallery.saveNetworkImageToAlbum('https://img.example.com/p/1.jpg'),
    ]);
    expect(results).toEqual([true, true]);
    expect(new Set(saved).size).toBe(2);
    expect(saved.every((name) => /^IMG_\d+_\d+\.jpg$/.test(name))).toBe(true);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(toast.texts).toEqual([SAVED_MESSAGE, SAVED_MESSAGE]);
  });

  // Three different stops, the status check, the fetch itself and the zero-size check, end in the
  // same catch: false, no saved name and a single toast.
  it.each([
    ['a refused download', async () => new Response('no', { status: 404 })],
    ['a broken connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an empty picture',
      async () => new Response(new Uint8Array(), { headers: { 'content-type': 'image/png' } }),
    ],
  ])('%s is reported as failed and nothing is saved', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await AppGallery.saveNetworkImageToAlbum('https://img.example.com/p/1.jpg')).toBe(false);
    expect(saved).toEqual([]);
    expect(toast.texts).toEqual([SAVE_FAILED_MESSAGE]);
  });

  it('a saver that fails is a failure too; an address outside the policy is not fetched', async () => {
    fetchMock.mockImplementation(async () => image());
    AppGallery.setSaverForTests({ save: async () => Promise.reject(new Error('disk full')) });
    expect(await AppGallery.saveNetworkImageToAlbum('https://img.example.com/p/1.jpg')).toBe(false);
    expect(await AppGallery.saveNetworkImageToAlbum('javascript:alert(1)')).toBe(false);
    // The one call belongs to the save whose saver failed; the javascript: address is turned down
    // before any download starts.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(toast.texts).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
  });
});
