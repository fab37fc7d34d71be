import { AppDi } from '../../utils/app_di/app_di';
import { ApiClient } from '../../utils/app_http/api_client';
import { HttpError } from '../../utils/app_http/http_error';
import type { HttpResponse } from '../../utils/app_http/http_types';
import { obsFileKey, obsImageFileName } from './obs_file_name';
import { type JpegEncoder, prepareObsUpload } from './obs_jpeg';
import { ObsGroup, ObsSignDto } from './obs_model';
import { isAllowedUploadUrl } from './obs_upload_url';

/** A picked picture as the upload reads it (the image picker makes these from its assets). */
export interface ObsUploadAsset {
  readonly width: number;
  readonly height: number;
  /** "image/jpeg"; empty when unknown. */
  readonly mimeType: string;
  /** The usual extension of that type ("png"); empty when unknown. */
  readonly suffix: string;
  /** The full-resolution bytes, or null when they cannot be had. */
  originBytes(): Promise<Blob | null>;
}

const SUFFIX_OF_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/** An upload asset of a file the browser handed over (an <input type=file>, a capture). */
export function obsAssetFromFile(file: File, width: number, height: number): ObsUploadAsset {
  const mimeType = file.type.toLowerCase();
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return {
    width,
    height,
    mimeType,
    suffix: SUFFIX_OF_TYPE[mimeType] ?? extension,
    originBytes: async () => (file.size > 0 ? file : null),
  };
}

export const UPLOAD_FAILED_MESSAGE = '上传失败';
export const ORIGIN_MISSING_MESSAGE = '获取原图失败';
/**
 * axios has one timer for a whole exchange, where the gateway's ten seconds were meant per phase:
 * a photo of a few megabytes on a slow connection needs longer than that to go up.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** A failed `getSign`: the gateway refused to sign, and its message has been shown. */
export class ObsSignError extends Error {
  override readonly name = 'StateError';
}

let encoder: JpegEncoder | undefined;

function failUpload(): never {
  AppDi.toast.showText(UPLOAD_FAILED_MESSAGE);
  throw new Error(UPLOAD_FAILED_MESSAGE);
}

/** Object storage: signed uploads straight to the storage service, and temporary download addresses. */
export const ObsApi = {
  async getSign(fileName: string, group: ObsGroup = ObsGroup.feedback): Promise<ObsSignDto> {
    const dto = await ApiClient.get('/obs/genTemporarySignature', {
      params: { contentType: 'application/octet-stream', fileKey: obsFileKey(group, fileName) },
    });
    if (!dto.success) throw new ObsSignError(dto.message);
    return ObsSignDto.fromJson(dto.dataJson);
  },

  getImageFileName(width: number, height: number, suffix: string): string {
    return obsImageFileName(width, height, suffix);
  },

  /** Uploads the picture and resolves with its lasting URL; `onSendProgress` gets (sent, total) bytes. */
  async uploadImage(
    asset: ObsUploadAsset,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<string> {
    const bytes = await asset.originBytes();
    if (bytes === null || bytes.size === 0) throw new Error(ORIGIN_MISSING_MESSAGE);
    const image = await prepareObsUpload(bytes, asset.mimeType, asset.suffix, encoder);
    const sign = await ObsApi.getSign(ObsApi.getImageFileName(asset.width, asset.height, image.suffix));
    if (!isAllowedUploadUrl(sign.putUrl)) {
      AppDi.logger.warn('拒绝上传: 签名地址不是 https');
      failUpload();
    }
    let response: HttpResponse;
    try {
      response = await AppDi.baseClient.put(sign.putUrl, {
        data: image.data,
        headers: { ...sign.requestHeaders },
        receiveTimeoutMs: UPLOAD_TIMEOUT_MS,
        onUploadProgress: onSendProgress,
      });
    } catch (error) {
      // An answer with a failing status is the storage refusing the upload; anything else is the
      // transport's own failure and goes on as it is.
      if (error instanceof HttpError && error.response !== undefined) failUpload();
      throw error;
    }
    if (response.status !== 200) failUpload();
    return sign.fileUrl;
  },

  /** A temporary address to download a stored file from, or null when the gateway gives none. */
  async geTemporaryDownloadUrl(fileUrl: string): Promise<string | null> {
    const dto = await ApiClient.get('/obs/genTempDownloadUrl', { params: { fileUrl: unsignedUrl(fileUrl) } });
    if (!dto.success) return null;
    return typeof dto.data === 'string' ? dto.data : dto.data === null ? null : String(dto.data);
  },

  /** @internal Tests only: the JPEG codec, in place of the lazily loaded one. */
  setEncoderForTests(value: JpegEncoder | undefined): void {
    encoder = value;
  },
};

/** A signed address is sent without its query: the gateway signs the object, not an old signature. */
function unsignedUrl(fileUrl: string): string {
  const queryAt = fileUrl.indexOf('?');
  if (queryAt < 0) return fileUrl;
  const signature = new URLSearchParams(fileUrl.slice(queryAt + 1).split('#')[0]).get('Signature');
  if (signature === null || signature === '') return fileUrl;
  const bare = fileUrl.slice(0, queryAt);
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}
