/** Where the pixel ratio is read from: a window, or anything that knows its ratio. */
export interface PixelRatioSource {
  readonly devicePixelRatio: number;
}

// Until the root view stores the real ratio, take the window's (it is known before the first frame on
// the web); 2 stands in where there is no window, which is what most phones report or exceed.
const startRatio = (): number => {
  const ratio = typeof window === 'undefined' ? 0 : window.devicePixelRatio;
  return ratio > 0 ? ratio : 2;
};

let ratio = startRatio();

/** Physical-pixel sizes: hairlines and the pixel sizes of image thumbnails. */
export const AppMediaQuery = {
  /** Stores the ratio of the screen the app is shown on; the root view calls it after its first frame. */
  build(source: PixelRatioSource = window): void {
    if (source.devicePixelRatio > 0) ratio = source.devicePixelRatio;
  },

  get devicePixelRatio(): number {
    return ratio;
  },

  /** One physical pixel in CSS px: the width of every hairline. */
  get pcf(): number {
    return 1 / ratio;
  },

  /** CSS px as whole physical pixels, for sizing thumbnails and processed image URLs. */
  px(logical: number): number {
    return Math.round(logical * ratio);
  },

  /** @internal Tests only. */
  resetForTests(value = startRatio()): void {
    ratio = value;
  },
};
