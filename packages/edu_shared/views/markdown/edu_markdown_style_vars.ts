/*
 * Flattens a markdown style sheet into CSS custom properties for an element's style attribute.
 * Each text style goes through one helper that writes up to four variables under a prefix, and the
 * box, border and spacing values are added beside them as ready CSS strings.
 */
import type { CSSProperties } from 'react';
import type { AppTextStyle } from '../../theme/app_text_style';
import type { EdgeInsets, EduMarkdownStyleSheet } from '../../theme/edu_markdown_style';

/**
 * CSS reads four values clockwise from the top, so this order must stay.
 */
const inset = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/**
 * A field that is undefined writes no variable at all, leaving the stylesheet to its own fallback
 * or inherited value. With prefix "p", size 16 and scale 1.5 the result holds "--md-p-size: 24px".
 */
function text(prefix: string, style: AppTextStyle, scale: number): Record<string, string> {
  const vars: Record<string, string> = {};
  if (style.fontSize !== undefined) vars[`--md-${prefix}-size`] = `${style.fontSize * scale}px`;
  if (style.fontWeight !== undefined) vars[`--md-${prefix}-weight`] = String(style.fontWeight);
  // Written without a unit and not scaled, unlike the size.
  if (style.height !== undefined) vars[`--md-${prefix}-line`] = String(style.height);
  if (style.color !== undefined) vars[`--md-${prefix}-color`] = style.color;
  return vars;
}

/** The style sheet as the CSS variables edu_markdown.module.css reads, so its values live in one place. */
export function markdownStyleVars(sheet: EduMarkdownStyleSheet): CSSProperties {
  // Applies to paragraphs, headings and links; quote and bullet pass 1, so their sizes are written
  // as the sheet gives them.
  const scale = sheet.textScaleFactor;
  // The padding of h1 stands for every heading level. The cast is needed because CSSProperties
  // does not know custom property names.
  return {
    ...text('p', sheet.p, scale),
    ...text('h1', sheet.h1, scale),
    ...text('h2', sheet.h2, scale),
    ...text('h3', sheet.h3, scale),
    ...text('h4', sheet.h4, scale),
    ...text('h5', sheet.h5, scale),
    ...text('h6', sheet.h6, scale),
    ...text('a', sheet.a, scale),
    ...text('quote', sheet.blockquote, 1),
    ...text('bullet', sheet.listBullet, 1),
    '--md-block-padding': inset(sheet.padding.p),
    '--md-heading-padding': inset(sheet.padding.h1),
    '--md-quote-padding': inset(sheet.blockquotePadding),
    '--md-quote-background': sheet.blockquoteDecoration.background,
    '--md-quote-border': `${sheet.blockquoteDecoration.borderLeftWidth}px solid ${sheet.blockquoteDecoration.borderLeftColor}`,
    '--md-bullet-font': sheet.listBullet.fontFamily ?? 'inherit',
    '--md-list-indent': `${sheet.listIndent}px`,
    '--md-rule': `${sheet.horizontalRule.borderTopWidth}px solid ${sheet.horizontalRule.borderTopColor}`,
    '--md-block-spacing': `${sheet.blockSpacing}px`,
    '--md-text-align': sheet.textAlign,
  } as CSSProperties;
}
