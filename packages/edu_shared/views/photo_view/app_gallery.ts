import { AppDi } from '../../utils/app_di/app_di';
import { logAppError } from '../../utils/app_log';
import { AppPermission } from '../../utils/app_permission/app_permission';
import { safeWebAddress } from '../../utils/web_address';
import { defaultGallerySaver, type GallerySaver } from './gallery_saver';

export const SAVED_MESSAGE = '已保存到系统相册';
export const SAVE_FAILED_MESSAGE = '保存失败';

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};
const SHORT_SUFFIX = /^[A-Za-z0-9]{1,5}$/;

/**
 * The saved file's extension: from the picture's type, else a short plain suffix of the address's
 * last segment, else png. Nothing else of the address reaches the file name.
 */
export function galleryExtension(url: string, mimeType: string): string {
  const fromType = EXTENSION_OF_TYPE[mimeType.split(';', 1)[0].trim().toLowerCase()];
  if (fromType !== undefined) return fromType;
  let segment = '';
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return 'png';
  }
  const dot = segment.lastIndexOf('.');
  const suffix = dot < 0 ? '' : segment.slice(dot + 1);
  return SHORT_SUFFIX.test(suffix) ? suffix.toLowerCase() : 'png';
}

let saver: GallerySaver | null = null;
let sequence = 0;

/** A name no other save of this process has had, even within one millisecond. */
function fileName(extension: string): string {
  sequence += 1;
  return `IMG_${Date.now()}_${sequence}.${extension}`;
}

/**
 * Reads the whole picture, reporting progress. The image host is not ours: the request carries
 * none of the app's headers, cookies or referrer.
 */
async function download(url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', mode: 'cors' });
  if (!response.ok) throw new Error(`下载图片失败 ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? '0');
  const type = response.headers.get('content-type') ?? '';
  if (response.body === null) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

export const AppGallery = {
  /** Saves the picture at `url` to the album; true once it is there. Failures are toasted. */
  async saveNetworkImageToAlbum(url: string): Promise<boolean> {
    if (!(await AppPermission.photos.isGranted())) return false;
    const address = safeWebAddress(url);
    if (address === null) {
      AppDi.toast.showText(SAVE_FAILED_MESSAGE);
      return false;
    }
    const [close, progress] = AppDi.toast.showProgressLoading();
    try {
      const data = await download(address, progress);
      if (data.size === 0) throw new Error('图片为空');
      saver ??= defaultGallerySaver();
      await saver.save(data, fileName(galleryExtension(address, data.type)));
    } catch (error) {
      close();
      logAppError('保存图片失败', error);
      AppDi.toast.showText(SAVE_FAILED_MESSAGE);
      return false;
    }
    close();
    AppDi.toast.showText(SAVED_MESSAGE);
    return true;
  },

  /** @internal Tests only. */
  setSaverForTests(value: GallerySaver | null): void {
    saver = value;
  },
};
