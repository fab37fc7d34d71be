import { AppSettings } from '../../utils/app_settings';

/** The root address of the service's web site: the "Referer" every image request should name. */
export function eduImageReferer(): string {
  try {
    return `${new URL(AppSettings.webDomain).origin}/`;
  } catch {
    return '';
  }
}

/*
 * Caching and the "Referer". In a browser or the Capacitor web view an <img> cannot be given a
 * Referer header; the engine writes it from the page, which here is "http://localhost/" (or the
 * development origin), an address the storage service's hot-link rule knows nothing about. So every
 * image is loaded with `referrerPolicy="no-referrer"`: the request carries no Referer at all, never
 * the app's page address, and a bucket whose rule admits an empty Referer serves it. Code that
 * loads images through a native HTTP stack can send `EduNetworkImageProvider.headers`. The disk
 * cache is the engine's HTTP cache; `loaded` only remembers which pictures this session has shown,
 * so a picture seen before appears at once instead of behind its placeholder again.
 */
export const EDU_IMAGE_REFERRER_POLICY = 'no-referrer' as const;

const MAX_REMEMBERED = 500;
const loaded = new Set<string>();

export const EduImageCache = {
  has(url: string): boolean {
    return loaded.has(url);
  },
  remember(url: string): void {
    loaded.delete(url);
    loaded.add(url);
    if (loaded.size > MAX_REMEMBERED) {
      const oldest = loaded.values().next().value;
      if (oldest !== undefined) loaded.delete(oldest);
    }
  },
  /** @internal Tests only. */
  clearForTests(): void {
    loaded.clear();
  },
};

/** A network picture to load ahead of showing it (tab icons, banners) or to draw as a background. */
export class EduNetworkImageProvider {
  constructor(
    readonly url: string,
    readonly options: {
      readonly scale?: number;
      readonly maxWidth?: number;
      readonly maxHeight?: number;
    } = {},
  ) {}

  /** What a native HTTP stack would send; the web engine sends none of it for an <img>. */
  static get headers(): Readonly<Record<string, string>> {
    const referer = eduImageReferer();
    return referer === '' ? {} : { Referer: referer };
  }

  /** Loads the picture into the engine's cache; resolves false when it fails. */
  precache(): Promise<boolean> {
    if (this.url === '') return Promise.resolve(false);
    if (EduImageCache.has(this.url)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const image = new Image();
      image.referrerPolicy = EDU_IMAGE_REFERRER_POLICY;
      image.decoding = 'async';
      image.onload = () => {
        EduImageCache.remember(this.url);
        resolve(true);
      };
      image.onerror = () => resolve(false);
      image.src = this.url;
    });
  }
}
