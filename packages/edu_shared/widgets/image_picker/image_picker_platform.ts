import type { ObsUploadAsset } from '../../domain/obs/obs_api';

/** A picture picked from the library or taken with the camera. */
export interface PickedAsset extends ObsUploadAsset {
  /** Tells one pick from another, so a selection can be matched against a new one. */
  readonly id: string;
  /** An address the picture can be drawn from on this device (a blob or file address). */
  readonly preview: string;
}

/** The photo library and the camera as the image picker uses them. */
export interface ImagePickerPlatform {
  /** Up to `limit` pictures chosen from the library; null when the user left without choosing. */
  pickImages(limit: number): Promise<PickedAsset[] | null>;
  /** A still photo from the back camera; null when the user left without one. */
  takePhoto(): Promise<PickedAsset | null>;
}

const SUFFIX_OF_FORMAT: Readonly<Record<string, string>> = {
  jpeg: 'jpg',
  jpg: 'jpg',
  png: 'png',
  heic: 'heic',
  heif: 'heif',
  gif: 'gif',
  webp: 'webp',
};
const TYPE_OF_FORMAT: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Width and height of a picture, or zeros where the browser cannot decode it (HEIC). */
async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A picked picture read once into memory, so its type and size are known before it is listed. */
export async function pickedAssetOf(webPath: string, format: string): Promise<PickedAsset | null> {
  let blob: Blob;
  try {
    blob = await (await fetch(webPath)).blob();
  } catch {
    return null;
  }
  const lower = format.toLowerCase();
  const mimeType = (blob.type || TYPE_OF_FORMAT[lower] || '').toLowerCase();
  const { width, height } = await sizeOf(blob);
  return {
    id: crypto.randomUUID(),
    preview: webPath,
    width,
    height,
    mimeType,
    suffix: SUFFIX_OF_FORMAT[mimeType.split('/')[1] ?? ''] ?? SUFFIX_OF_FORMAT[lower] ?? '',
    originBytes: async () => (blob.size > 0 ? blob : null),
  };
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The camera plugin, on a device and in the browser (a file input there). */
export const capacitorImagePickerPlatform: ImagePickerPlatform = {
  async pickImages(limit) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      const assets = await Promise.all(photos.map((photo) => pickedAssetOf(photo.webPath, photo.format)));
      return assets.filter((asset): asset is PickedAsset => asset !== null);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async takePhoto() {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      return photo.webPath === undefined ? null : pickedAssetOf(photo.webPath, photo.format);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
