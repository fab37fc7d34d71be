export {
  ACCEPTED_IMAGE_TYPES,
  AppImagePickerController,
  IMAGE_LIMIT_MESSAGE,
  type ImagePickerContext,
  isAcceptedAsset,
  MAX_PICK_IMAGES,
  type PickSource,
} from './app_image_picker_controller';
export { AppImagePickerView, type AppImagePickerViewProps } from './app_image_picker_view';
export { AppPickImageData, UploadStatus } from './app_pick_image_data';
export type { ImagePickerPlatform, PickedAsset } from './image_picker_platform';
