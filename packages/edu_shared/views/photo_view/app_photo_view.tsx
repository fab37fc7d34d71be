import { createElement, lazy, Suspense } from 'react';
import { AppDi } from '../../utils/app_di/app_di';

/** One picture of the viewer: the full image and the smaller one shown while it loads. */
export interface GalleryData {
  readonly tag: string;
  readonly url: string;
  readonly thumbnail: string;
}

// The zoom library comes with the first picture opened, never at start-up.
const AppPhotoViewBody = /* @__PURE__ */ lazy(() => import('./app_photo_view_body'));

/** The full-screen, zoomable viewer of network pictures, with page dots and saving. */
export class AppPhotoView {
  constructor(
    readonly items: readonly GalleryData[],
    readonly initialIndex = 0,
  ) {}

  static one(data: GalleryData): AppPhotoView {
    return new AppPhotoView([data]);
  }

  /** Opens the viewer over the current page; resolves once it has been closed. */
  async show(): Promise<void> {
    const navigator = AppDi.routerCurrentContext;
    if (navigator === null || this.items.length === 0) return;
    await navigator.pushModal(
      () =>
        createElement(
          Suspense,
          { fallback: createElement('div', { style: { position: 'fixed', inset: 0, background: '#000' } }) },
          createElement(AppPhotoViewBody, { items: this.items, initialIndex: this.initialIndex }),
        ),
      { label: 'AppPhotoView' },
    );
  }
}
