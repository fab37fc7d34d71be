export {
  ObsApi,
  ObsSignError,
  type ObsUploadAsset,
  ORIGIN_MISSING_MESSAGE,
  obsAssetFromFile,
  UPLOAD_FAILED_MESSAGE,
} from './obs_api';
export {
  OBS_KEY_ROOT,
  obsDay,
  obsFileKey,
  obsImageFileName,
  randomObsId,
} from './obs_file_name';
export { IMAGE_PROCESS_PARAM, ObsImageApi } from './obs_image_api';
export { isReencodedAsJpeg, OBS_JPEG_QUALITY, type ObsUploadImage, prepareObsUpload } from './obs_jpeg';
export { ObsGroup, ObsImageInfo, ObsMimeType, ObsSignDto } from './obs_model';
export { isAllowedUploadUrl } from './obs_upload_url';
