import type { CSSProperties } from 'react';

/** The monospaced families the figures of prices, countdowns and list bullets use, best first. */
export const APP_MONO_FONT_FAMILY = '"SF Mono", "Noto Sans Mono", "Roboto Mono", ui-monospace, monospace';

export interface AppTextStyleData {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size; unset leaves the browser's normal leading. */
  readonly height?: number;
  readonly fontFamily?: string;
  /** OpenType feature tags, e.g. "tnum". */
  readonly fontFeatures?: readonly string[];
  readonly overflow?: 'ellipsis';
}

/**
 * An immutable text style. Every modifier returns a copy, so `AppFonts.text2.s12.w500` never touches
 * `AppFonts.text2`. Unset fields inherit from the surrounding text, as in CSS.
 */
export class AppTextStyle implements AppTextStyleData {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
  readonly fontFamily?: string;
  readonly fontFeatures?: readonly string[];
  readonly overflow?: 'ellipsis';

  constructor(data: AppTextStyleData = {}) {
    Object.assign(this, data);
    Object.freeze(this);
  }

  copyWith(patch: AppTextStyleData): AppTextStyle {
    return new AppTextStyle({ ...this, ...patch });
  }

  /** This style with every field that `other` sets taken from `other`. */
  merge(other: AppTextStyleData | null | undefined): AppTextStyle {
    if (!other) return this;
    const set = Object.fromEntries(Object.entries(other).filter(([, v]) => v !== undefined));
    return new AppTextStyle({ ...this, ...set });
  }

  get s10(): AppTextStyle {
    return this.copyWith({ fontSize: 10 });
  }
  get s11(): AppTextStyle {
    return this.copyWith({ fontSize: 11 });
  }
  get s12(): AppTextStyle {
    return this.copyWith({ fontSize: 12 });
  }
  get s13(): AppTextStyle {
    return this.copyWith({ fontSize: 13 });
  }
  get s14(): AppTextStyle {
    return this.copyWith({ fontSize: 14 });
  }
  get s15(): AppTextStyle {
    return this.copyWith({ fontSize: 15 });
  }
  get s16(): AppTextStyle {
    return this.copyWith({ fontSize: 16 });
  }
  get s18(): AppTextStyle {
    return this.copyWith({ fontSize: 18 });
  }
  get s20(): AppTextStyle {
    return this.copyWith({ fontSize: 20 });
  }
  get s24(): AppTextStyle {
    return this.copyWith({ fontSize: 24 });
  }
  get w500(): AppTextStyle {
    return this.copyWith({ fontWeight: 500 });
  }
  get w600(): AppTextStyle {
    return this.copyWith({ fontWeight: 600 });
  }
  /** One line, cut with an ellipsis (the only way the app's views cut text with these styles). */
  get ellipsis(): AppTextStyle {
    return this.copyWith({ overflow: 'ellipsis' });
  }
  /** Monospaced with tabular figures, so changing numbers don't make the text jitter. */
  get mono(): AppTextStyle {
    const features = this.fontFeatures?.includes('tnum')
      ? this.fontFeatures
      : [...(this.fontFeatures ?? []), 'tnum'];
    return this.copyWith({ fontFamily: APP_MONO_FONT_FAMILY, fontFeatures: features });
  }

  /** The style as inline CSS; only the fields that are set. */
  get css(): CSSProperties {
    const css: CSSProperties = {};
    if (this.color !== undefined) css.color = this.color;
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.fontFamily !== undefined) css.fontFamily = this.fontFamily;
    if (this.fontFeatures?.length)
      css.fontFeatureSettings = this.fontFeatures.map((f) => `"${f}"`).join(', ');
    if (this.overflow === 'ellipsis') {
      css.overflow = 'hidden';
      css.textOverflow = 'ellipsis';
      css.whiteSpace = 'nowrap';
    }
    return css;
  }
}
