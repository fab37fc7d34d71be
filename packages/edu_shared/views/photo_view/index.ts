export { AppGallery, galleryExtension, SAVE_FAILED_MESSAGE, SAVED_MESSAGE } from './app_gallery';
export { AppPhotoView, type GalleryData } from './app_photo_view';
export type { GallerySaver } from './gallery_saver';
