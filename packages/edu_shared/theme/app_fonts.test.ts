/*
 * Pins the text palette and its chained modifiers: base styles are checked field by field, then
 * modifiers are applied to show that each step yields a new style and that `css` turns the result
 * into CSS properties.
 */
import { describe, expect, it } from 'vitest';
import { AppFonts } from './app_fonts';
import { APP_MONO_FONT_FAMILY } from './app_text_style';

describe('AppFonts', () => {
  it.each([
    ['text1', '#333333'],
    ['text2', '#666666'],
    ['text3', '#999999'],
    ['primary', '#8872FF'],
    ['white', '#FFFFFF'],
  ] as const)('%s is the 14/400 base in %s', (name, color) => {
    expect(AppFonts[name]).toMatchObject({ color, fontSize: 14, fontWeight: 400 });
  });

  it.each([
    ['textField', 14, 22],
    ['appBarTitle', 16, 18],
  ] as const)('%s keeps a %ipx font on a %ipx line', (name, size, line) => {
    expect(AppFonts[name].fontSize).toBe(size);
    // `height` is a multiple of the font size, so 14 times it must give 22; the division may not
    // be exact, hence the close comparison. A missing field counts as 0 and fails.
    expect((AppFonts[name].fontSize ?? 0) * (AppFonts[name].height ?? 0)).toBeCloseTo(line, 10);
  });

  it('appBarTitleWhite differs from appBarTitle only in colour', () => {
    // Blanking the colour on both sides leaves every other field to be compared.
    expect({ ...AppFonts.appBarTitleWhite, color: undefined }).toEqual({
      ...AppFonts.appBarTitle,
      color: undefined,
    });
    expect(AppFonts.appBarTitleWhite.color).toBe('#FFFFFF');
  });
});

describe('text style modifiers', () => {
  it('return copies and leave the palette untouched', () => {
    const styled = AppFonts.text2.s12.w600.ellipsis;
    expect(styled).toMatchObject({ color: '#666666', fontSize: 12, fontWeight: 600, overflow: 'ellipsis' });
    expect(AppFonts.text2).toMatchObject({ fontSize: 14, fontWeight: 400, overflow: undefined });
    expect(Object.isFrozen(AppFonts.text2)).toBe(true);
  });

  it('mono switches to monospaced tabular figures once, however often applied', () => {
    // Applied twice on purpose: the feature setting below must hold one "tnum", not a repeated
    // list.
    const mono = AppFonts.primary.s20.mono.mono;
    expect(mono.fontFamily).toBe(APP_MONO_FONT_FAMILY);
    expect(mono.css).toMatchObject({
      fontFamily: APP_MONO_FONT_FAMILY,
      fontFeatureSettings: '"tnum"',
      fontSize: '20px',
    });
  });

  it('ellipsis cuts to one line in CSS; unset fields are left out', () => {
    // Compares the whole object, so an additional property with a value, such as a line height,
    // would fail.
    expect(AppFonts.text1.ellipsis.css).toEqual({
      color: '#333333',
      fontSize: '14px',
      fontWeight: 400,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    });
  });
});
