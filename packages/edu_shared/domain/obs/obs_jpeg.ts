/** The types sent as JPEG: photos from the camera roll in whatever format the phone saved them. */
const REENCODED_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/webp',
  'image/heic',
  'image/heif',
]);

/** A high setting: the upload is the original, not a thumbnail. */
export const OBS_JPEG_QUALITY = 0.92;

/** Turns a picture into JPEG at its own size, or gives null when this platform cannot decode it. */
export type JpegEncoder = (image: Blob) => Promise<Blob | null>;

export interface ObsUploadImage {
  readonly data: Blob;
  readonly suffix: string;
}

export function isReencodedAsJpeg(mimeType: string): boolean {
  return REENCODED_TYPES.has(mimeType.toLowerCase());
}

/**
 * The bytes and suffix to upload. JPEG, WebP, HEIC and HEIF become JPEG ("jpg"); anything else goes
 * as it is. Where the platform cannot decode a picture (Chromium has no HEIC/HEIF decoder) it goes
 * as it is too, under its own suffix, rather than failing the upload.
 */
export async function prepareObsUpload(
  bytes: Blob,
  mimeType: string,
  suffix: string,
  encode: JpegEncoder = encodeJpeg,
): Promise<ObsUploadImage> {
  if (!isReencodedAsJpeg(mimeType)) return { data: bytes, suffix };
  const typed = bytes.type === '' ? new Blob([bytes], { type: mimeType }) : bytes;
  const jpeg = await encode(typed).catch(() => null);
  return jpeg === null ? { data: bytes, suffix } : { data: jpeg, suffix: 'jpg' };
}

/**
 * The codec of browser-image-compression, loaded on first use. Only its decode and encode steps
 * are used: its compression loop would lower the quality until the file shrinks, and its default
 * web worker loads the library from a CDN. Modern engines apply the EXIF orientation while
 * decoding, so the JPEG comes out upright.
 */
async function encodeJpeg(image: Blob): Promise<Blob | null> {
  const { default: codec } = await import('browser-image-compression');
  const file = image instanceof File ? image : new File([image], 'image', { type: image.type });
  try {
    const [, canvas] = await codec.drawFileInCanvas(file, { fileType: 'image/jpeg', useWebWorker: false });
    const jpeg = await codec.canvasToFile(
      canvas,
      'image/jpeg',
      file.name,
      file.lastModified,
      OBS_JPEG_QUALITY,
    );
    canvas.width = 0;
    canvas.height = 0;
    return jpeg;
  } catch {
    return null;
  }
}
