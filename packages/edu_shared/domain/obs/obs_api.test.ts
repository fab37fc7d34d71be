/*
 * Runs ObsApi's upload and download calls through the app's HTTP client, with msw answering for
 * both the gateway and the storage service. Each test starts with new test services and a
 * recording toast, then registers the handlers it needs. `storage` does this for the sign-then-PUT
 * exchange and returns a record that its handlers fill as requests arrive, so it is read after the
 * upload has settled. Key building, random ids and the upload address check are tested directly,
 * with no request.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { ObsApi, ObsSignError, type ObsUploadAsset } from './obs_api';
import { obsFileKey, randomObsId } from './obs_file_name';
import { ObsGroup } from './obs_model';
import { isAllowedUploadUrl } from './obs_upload_url';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The codec is module state in obs_api, so one left set would carry over into later tests, as
// would handlers added with `server.use`.
afterEach(() => {
  server.resetHandlers();
  ObsApi.setEncoderForTests(undefined);
});
afterAll(() => server.close());

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

const PUT_URL = 'https://obs.example.com/common/x.png?Expires=1&Signature=abc';
const FILE_URL = 'https://obs.example.com/common/x.png';

/**
 * A PNG goes up without re-encoding, so the seven bytes of "PNGDATA" can be expected unchanged at
 * the storage. An explicit null for `bytes` stays null, because a default parameter replaces only
 * undefined.
 */
function asset(
  overrides: Partial<ObsUploadAsset> = {},
  bytes: Blob | null = new Blob(['PNGDATA']),
): ObsUploadAsset {
  return {
    width: 640,
    height: 480,
    mimeType: 'image/png',
    suffix: 'png',
    originBytes: async () => bytes,
    ...overrides,
  };
}

interface Sent {
  keys: string[];
  puts: { body: string; headers: Headers; url: string }[];
}

/** The gateway signs `putUrl`; the storage answers the PUT with `status`. */
function storage(args: { putUrl?: string; status?: number; sign?: unknown } = {}): Sent {
  const sent: Sent = { keys: [], puts: [] };
  const putUrl = args.putUrl ?? PUT_URL;
  server.use(
    http.get(`${TEST_GATEWAY}/obs/genTemporarySignature`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      expect(query.get('contentType')).toBe('application/octet-stream');
      sent.keys.push(query.get('fileKey') ?? '');
      return HttpResponse.json(
        (args.sign ?? {
          success: true,
          data: { fileUrl: FILE_URL, putUrl, requestHeaders: { 'Content-Type': 'application/octet-stream' } },
        }) as Record<string, unknown>,
      );
    }),
    http.put(putUrl.split('?')[0], async ({ request }) => {
      // The handler is registered under the address without its query, but `request.url` still
      // carries it, so a test can check that the signature went along.
      sent.puts.push({ body: await request.text(), headers: request.headers, url: request.url });
      // The body must be null for the 204 case: a response with that status cannot be constructed
      // with a body.
      return new HttpResponse(null, { status: args.status ?? 200 });
    }),
  );
  return sent;
}

describe('object keys and file names', () => {
  it('puts the group and the local day in the key', () => {
    // Months count from 0, so this is 31 January. One minute before local midnight, a day taken
    // from UTC would already be 1 February in zones west of it.
    expect(obsFileKey(ObsGroup.feedback, 'k3J9aQ0xZp_1080_1920.jpg', new Date(2024, 0, 31, 23, 59))).toBe(
      'common/app_parent_img/feedback/20240131/k3J9aQ0xZp_1080_1920.jpg',
    );
  });

  it('names a file by a random id, its width and its height', () => {
    expect(ObsApi.getImageFileName(1080, 1920, 'jpg')).toMatch(/^[a-zA-Z0-9]{10}_1080_1920\.jpg$/);
    expect(ObsApi.getImageFileName(1, 2, 'png')).not.toBe(ObsApi.getImageFileName(1, 2, 'png'));
  });

  it('draws bytes past the last whole alphabet again instead of folding them onto the first letters', () => {
    // 248, 255 and 249 reach the limit of 248 and are skipped. The rest map by `byte % 62`: 0 and
    // 62 give "a", 61 and 123 give "9", and 1 to 6 give "b" to "g", which makes exactly ten
    // characters.
    const bytes = [248, 255, 0, 61, 62, 123, 249, 1, 2, 3, 4, 5, 6];
    const id = randomObsId((buffer) => {
      // The buffer holds 20 bytes and the list only 13. The filler 7 would show up as "h" if the
      // id read further than it should.
      buffer.fill(7);
      buffer.set(bytes.slice(0, buffer.length));
      return buffer;
    });
    expect(id).toBe('a9a9bcdefg');
  });
});

describe('ObsApi.getSign', () => {
  it("asks for today's key of the feedback folder", async () => {
    const sent = storage();
    const sign = await ObsApi.getSign('abc_1_2.png');
    // The expected key comes from `obsFileKey` itself, so this checks the group and the date that
    // `getSign` picks; the layout of the key has its own test above.
    expect(sent.keys).toEqual([obsFileKey(ObsGroup.feedback, 'abc_1_2.png', new Date())]);
    expect(sign.putUrl).toBe(PUT_URL);
    expect(sign.requestHeaders).toEqual({ 'Content-Type': 'application/octet-stream' });
  });

  it("fails with the gateway's message, which the user has seen", async () => {
    storage({ sign: { success: false, message: '签名服务繁忙' } });
    // One promise is checked twice, so there is a single request and a single toast. `getSign`
    // shows nothing itself; the toast comes from the client's handling of the failed envelope.
    const failure = ObsApi.getSign('a.png');
    await expect(failure).rejects.toBeInstanceOf(ObsSignError);
    await expect(failure).rejects.toThrow('签名服务繁忙');
    expect(toast.texts).toEqual(['签名服务繁忙']);
  });
});

describe('ObsApi.uploadImage', () => {
  it('PUTs the bytes to the signed address with its headers and the app headers, without the login', async () => {
    const sent = storage();
    const progress = vi.fn();
    const url = await ObsApi.uploadImage(asset(), progress);

    expect(url).toBe(FILE_URL);
    expect(sent.keys[0]).toMatch(/\/[a-zA-Z0-9]{10}_640_480\.png$/);
    expect(sent.puts).toHaveLength(1);
    const [put] = sent.puts;
    expect(put.url).toBe(PUT_URL);
    expect(put.body).toBe('PNGDATA');
    expect(put.headers.get('content-type')).toBe('application/octet-stream');
    expect(put.headers.get('x-app-info')).not.toBeNull();
    expect(put.headers.get('authorization')).toBeNull();
    // "PNGDATA" is seven bytes, so the last report has everything sent: 7 of 7.
    expect(progress).toHaveBeenLastCalledWith(7, 7);
  });

  it('sends a photo as the JPEG the codec made, under the suffix jpg', async () => {
    const sent = storage();
    // The encoder runs before the signature is requested, because the suffix of its result is part
    // of the signed key: heic goes in, and the key ends in jpg.
    ObsApi.setEncoderForTests(async () => new Blob(['JPEG'], { type: 'image/jpeg' }));
    await ObsApi.uploadImage(asset({ mimeType: 'image/heic', suffix: 'heic' }, new Blob(['HEIC'])));
    expect(sent.keys[0]).toMatch(/_640_480\.jpg$/);
    expect(sent.puts[0].body).toBe('JPEG');
  });

  it.each([
    ['plain http to a storage host', 'http://obs.example.com/common/x.png?Signature=s'],
    ['a scheme other than http(s)', 'ftp://obs.example.com/common/x.png'],
    ['credentials in the address', 'https://user:pw@obs.example.com/common/x.png'],
  ])('refuses %s: no bytes leave and the upload fails', async (_, putUrl) => {
    const put = vi.fn();
    // The storage host would accept any method with 200, so an upload that skipped the address
    // check would resolve and be counted here instead of failing for some other reason.
    server.use(
      http.get(`${TEST_GATEWAY}/obs/genTemporarySignature`, () =>
        HttpResponse.json({ success: true, data: { fileUrl: FILE_URL, putUrl, requestHeaders: {} } }),
      ),
      http.all(/obs\.example\.com/, () => {
        put();
        return new HttpResponse(null, { status: 200 });
      }),
    );
    await expect(ObsApi.uploadImage(asset())).rejects.toThrow('上传失败');
    expect(put).not.toHaveBeenCalled();
    expect(toast.texts).toEqual(['上传失败']);
  });

  // 204 counts as success in HTTP, but `uploadImage` accepts 200 alone and takes the same failing
  // path as for 403 and 500.
  it.each([403, 500, 204])('a storage answer of HTTP %i fails with a toast', async (status) => {
    storage({ status });
    await expect(ObsApi.uploadImage(asset())).rejects.toThrow('上传失败');
    expect(toast.texts).toEqual(['上传失败']);
  });

  it('lets a transport failure through as it is, without a toast', async () => {
    storage();
    // Handlers added later are matched first, so this one overrides the PUT of `storage` while its
    // signing handler stays in use.
    server.use(http.put(PUT_URL.split('?')[0], () => HttpResponse.error()));
    const failure = ObsApi.uploadImage(asset());
    // The undefined `response` is what tells this case from a refusal by the storage:
    // `uploadImage` rethrows such an error untouched.
    await expect(failure).rejects.toMatchObject({
      name: 'HttpError',
      message: 'Network error',
      response: undefined,
    });
    expect(toast.texts).toEqual([]);
  });

  it.each([
    ['no bytes', null],
    ['empty bytes', new Blob([])],
  ])('with %s fails with "获取原图失败" before asking for a signature', async (_, bytes) => {
    const sent = storage();
    await expect(ObsApi.uploadImage(asset({}, bytes))).rejects.toThrow('获取原图失败');
    // The bytes are read and checked first, so no key is signed for a picture that cannot be sent.
    // This failure is thrown without a toast, unlike a refused upload.
    expect(sent.keys).toEqual([]);
    expect(toast.texts).toEqual([]);
  });
});

describe('ObsApi.geTemporaryDownloadUrl', () => {
  function downloads(body: Record<string, unknown>) {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_GATEWAY}/obs/genTempDownloadUrl`, ({ request }) => {
        // `searchParams` undoes the query encoding once, so a "%20" left in the address by ObsApi
        // would still be visible here.
        asked.push(new URL(request.url).searchParams.get('fileUrl') ?? '');
        return HttpResponse.json(body);
      }),
    );
    return asked;
  }

  // Only a non-empty `Signature` parameter marks an address as signed. Then the query is cut off
  // and the rest decoded, turning "a%20b.pdf" into "a b.pdf"; the other addresses go out whole.
  it.each([
    [
      'a signed address without its query, decoded',
      'https://o.example.com/a%20b.pdf?Expires=9&Signature=x',
      'https://o.example.com/a b.pdf',
    ],
    [
      'an address whose query has no signature unchanged',
      'https://o.example.com/a.pdf?v=2',
      'https://o.example.com/a.pdf?v=2',
    ],
    [
      'an empty signature unchanged',
      'https://o.example.com/a.pdf?Signature=',
      'https://o.example.com/a.pdf?Signature=',
    ],
  ])('asks with %s', async (_, fileUrl, expected) => {
    const asked = downloads({ success: true, data: 'https://o.example.com/t' });
    expect(await ObsApi.geTemporaryDownloadUrl(fileUrl)).toBe('https://o.example.com/t');
    expect(asked).toEqual([expected]);
  });

  it('gives null on a failed envelope, after its message', async () => {
    downloads({ success: false, message: '文件不存在' });
    expect(await ObsApi.geTemporaryDownloadUrl('https://o.example.com/a.pdf')).toBeNull();
    expect(toast.texts).toEqual(['文件不存在']);
  });
});

// Plain http passes for loopback hosts, with or without a port. The two hosts that merely begin
// with a loopback name show that the whole host has to match, not a prefix.
describe('isAllowedUploadUrl', () => {
  it.each([
    ['https://obs.example.com/k', true],
    ['http://127.0.0.1:8788/career-planning-mobile/obs/object/k', true],
    ['http://localhost/k', true],
    ['http://[::1]:9000/k', true],
    ['http://obs.example.com/k', false],
    ['http://127.0.0.1.example.com/k', false],
    ['http://localhost.evil.example/k', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUploadUrl(url)).toBe(allowed);
  });
});
