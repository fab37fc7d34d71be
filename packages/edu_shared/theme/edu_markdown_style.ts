import { AppColors } from './app_colors';
import { AppTextStyle, type AppTextStyleData } from './app_text_style';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type MarkdownTextBlock = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

/**
 * The markdown views' style sheet, in CSS px. Font sizes are before the text scaler: the view
 * multiplies rendered text by `textScaleFactor`, as `scale` expects.
 */
export interface EduMarkdownStyleSheet {
  readonly p: AppTextStyle;
  readonly h1: AppTextStyle;
  readonly h2: AppTextStyle;
  readonly h3: AppTextStyle;
  readonly h4: AppTextStyle;
  readonly h5: AppTextStyle;
  readonly h6: AppTextStyle;
  readonly padding: { readonly [K in MarkdownTextBlock]: EdgeInsets };
  readonly a: AppTextStyle;
  readonly blockquote: AppTextStyle;
  readonly blockquotePadding: EdgeInsets;
  readonly blockquoteDecoration: {
    readonly background: string;
    readonly borderLeftWidth: number;
    readonly borderLeftColor: string;
  };
  readonly listBullet: AppTextStyle;
  readonly listBulletPadding: EdgeInsets;
  readonly listIndent: number;
  readonly tableHead: AppTextStyle;
  readonly tableBody: AppTextStyle;
  readonly horizontalRule: { readonly borderTopWidth: number; readonly borderTopColor: string };
  readonly blockSpacing: number;
  /** Text and blocks spread their lines evenly to both edges. */
  readonly textAlign: 'justify';
  readonly textScaleFactor: number;
}

const QUOTE_BACKGROUND = '#F8F6FF';
const PARAGRAPH_SIZE = 16;

const insets = (top: number, right: number, bottom: number, left: number): EdgeInsets =>
  Object.freeze({ top, right, bottom, left });
const scaleInsets = (e: EdgeInsets, f: number) => insets(e.top * f, e.right * f, e.bottom * f, e.left * f);

const p = new AppTextStyle({
  color: AppColors.mainText,
  fontSize: PARAGRAPH_SIZE,
  fontWeight: 400,
  height: 1.625,
});
const h = new AppTextStyle({ color: AppColors.mainText, fontWeight: 500, height: 1.3 });
const blockPadding = insets(4.8, 0, 4.8, 0);

const news: EduMarkdownStyleSheet = Object.freeze({
  p,
  h1: h.copyWith({ fontSize: 24 }),
  h2: h.copyWith({ fontSize: 22 }),
  h3: h.copyWith({ fontSize: 20 }),
  h4: h.copyWith({ fontSize: 18 }),
  h5: h.copyWith({ fontSize: 16 }),
  h6: h.copyWith({ fontSize: 16 }),
  padding: Object.freeze({
    p: blockPadding,
    h1: blockPadding,
    h2: blockPadding,
    h3: blockPadding,
    h4: blockPadding,
    h5: blockPadding,
    h6: blockPadding,
  }),
  a: new AppTextStyle({ color: AppColors.lightAccent }),
  blockquote: p,
  blockquotePadding: insets(4, 4, 4, 12),
  blockquoteDecoration: Object.freeze({
    background: QUOTE_BACKGROUND,
    borderLeftWidth: 2,
    borderLeftColor: AppColors.lightAccent,
  }),
  listBullet: p.mono.copyWith({ color: AppColors.lightAccent }),
  listBulletPadding: insets(0, 2, 0, 0),
  listIndent: 28,
  tableHead: p,
  tableBody: p,
  horizontalRule: Object.freeze({ borderTopWidth: 0.5, borderTopColor: AppColors.divider }),
  blockSpacing: 4,
  textAlign: 'justify',
  textScaleFactor: 1,
});

const textBlocks: readonly MarkdownTextBlock[] = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

/** The markdown style sheets of news, reports and chat. */
export const EduMarkdownStyle = Object.freeze({
  news,
  /** The heading base: sizes come per level. */
  h,
  /** The paragraph base. */
  p,

  /**
   * The news sheet for text of `base`'s size (14 when unset) and colour: block metrics shrink or grow
   * with it, and the text scaler does the rest, so headings keep their proportions to the body.
   */
  scale(base?: AppTextStyleData | null): EduMarkdownStyleSheet {
    const factor = (base?.fontSize ?? 14) / (news.p.fontSize ?? PARAGRAPH_SIZE);
    const colour = base?.color === undefined ? undefined : { color: base.color };
    const blocks = Object.fromEntries(textBlocks.map((k) => [k, news[k].merge(colour)])) as Record<
      MarkdownTextBlock,
      AppTextStyle
    >;
    const padding = Object.fromEntries(textBlocks.map((k) => [k, news.padding.p])) as Record<
      MarkdownTextBlock,
      EdgeInsets
    >;
    return Object.freeze({
      ...news,
      ...blocks,
      padding: Object.freeze(padding),
      blockSpacing: news.blockSpacing * factor,
      blockquotePadding: scaleInsets(news.blockquotePadding, factor),
      listIndent: news.listIndent * factor,
      blockquote: news.blockquote.copyWith({
        fontSize: (news.blockquote.fontSize ?? PARAGRAPH_SIZE) * factor,
      }),
      listBullet: news.listBullet.copyWith({
        fontSize: (news.listBullet.fontSize ?? PARAGRAPH_SIZE) * factor,
      }),
      textScaleFactor: factor,
    });
  },
});
