import { f } from '../model/fields';
import { defineModel } from '../model/model';

// The pure marks let the start-up bundle drop what no screen uses yet (the package index exports it all).

/** A signed upload: where to PUT the bytes, with which headers, and the file's lasting address. */
export class ObsSignDto extends /* @__PURE__ */ defineModel(
  'ObsSignDto',
  {
    fileUrl: /* @__PURE__ */ f.string(),
    putUrl: /* @__PURE__ */ f.string(),
    requestHeaders: /* @__PURE__ */ f.map(/* @__PURE__ */ f.string()),
  },
  { strict: true },
) {}

/** The folder an upload lands in; its name is part of the object key. */
export const ObsGroup = /* @__PURE__ */ Object.freeze({
  feedback: /* @__PURE__ */ Object.freeze({ name: 'feedback' }),
});
export type ObsGroup = (typeof ObsGroup)[keyof typeof ObsGroup];

/** The picture types the image picker lets through. */
export const ObsMimeType = /* @__PURE__ */ Object.freeze({
  png: 'image/png',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  heif: 'image/heif',
} as const);
export type ObsMimeType = (typeof ObsMimeType)[keyof typeof ObsMimeType];

const SIZED_NAME = /\/([^/]+)_(\d+)_(\d+)\.(\w+)$/;

/** The pixel size of an uploaded picture, which its file name carries ("k3J9aQ0xZp_1080_1920.jpg"). */
export class ObsImageInfo {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static tryParse(url: string): ObsImageInfo | null {
    const match = SIZED_NAME.exec(url);
    if (!match) return null;
    const width = Number.parseInt(match[2], 10);
    const height = Number.parseInt(match[3], 10);
    if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height)) return null;
    return new ObsImageInfo(width, height);
  }

  toString(): string {
    return `ObsImageInfo(width: ${this.width}, height: ${this.height})`;
  }
}
