/*
 * Checks the parts of image handling that need no network: building processed image URLs, reading
 * a picture's size back from its file name, and choosing between the re-encoded JPEG and the
 * original bytes before an upload. The codec is passed in as a function, so each outcome of
 * decoding can be produced at will.
 */
import { describe, expect, it } from 'vitest';
import { ObsImageApi } from './obs_image_api';
import { prepareObsUpload } from './obs_jpeg';
import { ObsImageInfo } from './obs_model';

/**
 * Reads the parameter back decoded, so the expectations do not depend on how commas and slashes
 * are escaped.
 */
const processed = (url: string) => new URL(url).searchParams.get('x-image-process');

describe('ObsImageApi', () => {
  // The requested size goes up to the next hundred in these cases: 101 becomes 200, while 100 and
  // 400 are already on a step and stay.
  it.each([
    [100, 's_100'],
    [101, 's_200'],
    [240, 's_300'],
    [360, 's_400'],
    [400, 's_400'],
  ])('mfit %i asks for %s as WebP', (size, expected) => {
    expect(processed(ObsImageApi.mfit('https://i.example.com/a.png', size))).toBe(
      `image/resize,m_mfit,${expected}/format,webp`,
    );
  });

  // "a%20b" has to survive as written; rebuilding the query with URLSearchParams would turn it
  // into "a+b". The new value goes to the end of the query, still before the fragment.
  it('replaces an earlier processing value and keeps the other parameters as they were', () => {
    const url = ObsImageApi.process(
      'https://i.example.com/a.png?v=a%20b&x-image-process=image%2Fformat%2Cpng&t=1#top',
      'image/format,webp',
    );
    expect(url).toBe('https://i.example.com/a.png?v=a%20b&t=1&x-image-process=image%2Fformat%2Cwebp#top');
    expect(processed(url)).toBe('image/format,webp');
  });

  it('leaves the empty URL empty', () => {
    expect([ObsImageApi.process('', 'x'), ObsImageApi.mfit('', 360), ObsImageApi.webp('')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('grid and feed ask for 400 and 300', () => {
    expect(processed(ObsImageApi.grid('https://i.example.com/a.png'))).toContain('s_400');
    expect(processed(ObsImageApi.feed('https://i.example.com/a.png'))).toContain('s_300');
  });
});

describe('ObsImageInfo.tryParse', () => {
  // The size must close the address, so a query after the suffix gives null. So does the
  // twenty-digit height, which is beyond the integers a number holds exactly.
  it.each([
    ['https://i.example.com/feedback/abc_640_480.png', { width: 640, height: 480 }],
    ['https://i.example.com/k3J9aQ0xZp_1080_1920.jpg', { width: 1080, height: 1920 }],
    ['https://i.example.com/photo.png', null],
    ['https://i.example.com/abc_640_480.png?x=1', null],
    ['https://i.example.com/abc_640_99999999999999999999.png', null],
  ])('%s', (url, expected) => {
    const info = ObsImageInfo.tryParse(url);
    expect(info === null ? null : { width: info.width, height: info.height }).toEqual(expected);
  });
});

describe('prepareObsUpload', () => {
  const decodes = async () => new Blob(['JPEG'], { type: 'image/jpeg' });
  // A codec can fail in two ways, by giving null or by throwing, and both must fall back to the
  // original bytes and suffix.
  const cannotDecode = async () => null;
  const throws = async () => {
    throw new Error('decode failed');
  };

  // Columns: type, suffix, what the codec does, then the expected suffix, the expected body and
  // whether the codec is called at all. PNG and GIF never reach it.
  it.each([
    ['image/png', 'png', decodes, 'png', 'ORIGINAL', false],
    ['image/jpeg', 'jpg', decodes, 'jpg', 'JPEG', true],
    ['IMAGE/JPEG', 'jpeg', decodes, 'jpg', 'JPEG', true],
    ['image/webp', 'webp', decodes, 'jpg', 'JPEG', true],
    ['image/heic', 'heic', decodes, 'jpg', 'JPEG', true],
    ['image/heif', 'heif', decodes, 'jpg', 'JPEG', true],
    // Chromium has no HEIC decoder: the photo goes up as it is rather than not at all.
    ['image/heic', 'heic', cannotDecode, 'heic', 'ORIGINAL', true],
    ['image/heif', 'heif', throws, 'heif', 'ORIGINAL', true],
    ['image/gif', 'gif', decodes, 'gif', 'ORIGINAL', false],
  ] as const)('%s (%s) → %s', async (mime, suffix, encode, expectedSuffix, expectedBody, encoded) => {
    let calls = 0;
    const encoder = async (blob: Blob) => {
      calls += 1;
      // The codec decodes by type, so bytes the picker left untyped get the asset's type.
      expect(blob.type).toBe(mime.toLowerCase());
      return encode();
    };
    // The blob is created without a type, as a picker may deliver it.
    const image = await prepareObsUpload(new Blob(['ORIGINAL']), mime, suffix, encoder);
    expect(image.suffix).toBe(expectedSuffix);
    expect(await image.data.text()).toBe(expectedBody);
    expect(calls > 0).toBe(encoded);
  });
});
