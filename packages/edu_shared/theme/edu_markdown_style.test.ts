/*
 * Pins the numbers of the markdown style sheets: first the fixed news sheet, then the sheets that
 * scale derives from it for bases of different size and colour. The cases share one news object,
 * so the last one also checks that scaling has left it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppFonts } from './app_fonts';
import { EduMarkdownStyle } from './edu_markdown_style';

const { news } = EduMarkdownStyle;

describe('EduMarkdownStyle.news', () => {
  it('sizes the headings 24 down to 16 on the heading base', () => {
    expect([news.h1, news.h2, news.h3, news.h4, news.h5, news.h6].map((s) => s.fontSize)).toEqual([
      24, 22, 20, 18, 16, 16,
    ]);
    // A 20 px heading at 1.3 and a 16 px paragraph at 1.625 both come to a 26 px line.
    expect(news.h3).toMatchObject({ fontWeight: 500, height: 1.3, color: '#333333' });
    expect(news.p).toMatchObject({ fontSize: 16, fontWeight: 400, height: 1.625 });
  });

  it('draws bullets monospaced in the light accent and quotes on a light purple with a bar', () => {
    expect(news.listBullet).toMatchObject({ color: '#A393FF', fontSize: 16, fontFeatures: ['tnum'] });
    expect(news.blockquoteDecoration).toEqual({
      background: '#F8F6FF',
      borderLeftWidth: 2,
      borderLeftColor: '#A393FF',
    });
    expect(news.blockquotePadding).toEqual({ top: 4, right: 4, bottom: 4, left: 12 });
  });
});

describe('EduMarkdownStyle.scale', () => {
  // The factor is the base size over the 16 px paragraph: 14 / 16 = 0.875 and 12 / 16 = 0.75. A
  // missing base counts as 14.
  it.each([
    ['no base', undefined, 0.875],
    ['a 14 base', AppFonts.text1, 0.875],
    ['a 16 base', AppFonts.text1.s16, 1],
    ['a 12 base', AppFonts.text1.s12, 0.75],
  ])('with %s scales block metrics by %d', (_, base, factor) => {
    const sheet = EduMarkdownStyle.scale(base);
    expect(sheet.textScaleFactor).toBe(factor);
    expect(sheet.listIndent).toBeCloseTo(28 * factor, 10);
    expect(sheet.blockSpacing).toBeCloseTo(4 * factor, 10);
    expect(sheet.blockquotePadding.left).toBeCloseTo(12 * factor, 10);
    expect(sheet.blockquote.fontSize).toBeCloseTo(16 * factor, 10);
    expect(sheet.listBullet.fontSize).toBeCloseTo(16 * factor, 10);
    // Text blocks keep their news sizes; the text scaler shrinks them.
    expect(sheet.p.fontSize).toBe(16);
    expect(sheet.h1.fontSize).toBe(24);
  });

  it('gives a 14 base a list indent of 24.5 and a block spacing of 3.5', () => {
    const sheet = EduMarkdownStyle.scale(AppFonts.text1.s14);
    // 28 × 0.875 and 4 × 0.875 are exact in binary floating point, so strict equality holds.
    expect(sheet.listIndent).toBe(24.5);
    expect(sheet.blockSpacing).toBe(3.5);
  });

  it("takes the base's colour into paragraphs and headings only", () => {
    const sheet = EduMarkdownStyle.scale(AppFonts.text2);
    expect([sheet.p, sheet.h1, sheet.h6].map((s) => s.color)).toEqual(['#666666', '#666666', '#666666']);
    expect(sheet.listBullet.color).toBe('#A393FF');
    // With no colour in the base, merge receives undefined and returns the news style as it is.
    expect(EduMarkdownStyle.scale({ fontSize: 14 }).p.color).toBe('#333333');
  });

  it('leaves every text block on the paragraph padding and the news sheet as it was', () => {
    const sheet = EduMarkdownStyle.scale(AppFonts.text1.s12);
    // A Set drops repeats by identity, so matching a one-entry set means all seven blocks hold the
    // same insets object.
    expect(new Set(Object.values(sheet.padding))).toEqual(new Set([news.padding.p]));
    expect(news.listIndent).toBe(28);
    expect(news.textScaleFactor).toBe(1);
  });
});
