import { Capacitor } from '@capacitor/core';

/** Where a saved picture goes: the system album on a device, a download in the browser. */
export interface GallerySaver {
  /** Puts the whole file in place under `fileName`, or throws and leaves nothing behind. */
  save(data: Blob, fileName: string): Promise<void>;
}

/** The browser: the finished file is handed over as a download, so a failure leaves no part of it. */
export const downloadGallerySaver: GallerySaver = {
  async save(data, fileName) {
    const url = URL.createObjectURL(data);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',', 2)[1] ?? '');
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.readAsDataURL(data);
  });
}

/**
 * A device: the file is written into the shared pictures folder, where the system album lists it.
 * A write that fails half way is deleted again.
 */
export const deviceGallerySaver: GallerySaver = {
  async save(data, fileName) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const path = `Pictures/${fileName}`;
    const content = await base64Of(data);
    try {
      await Filesystem.writeFile({
        path,
        data: content,
        directory: Directory.ExternalStorage,
        recursive: true,
      });
    } catch (error) {
      await Filesystem.deleteFile({ path, directory: Directory.ExternalStorage }).catch(() => undefined);
      throw error;
    }
  },
};

export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? deviceGallerySaver : downloadGallerySaver;
}
