/*
 * Checks that the stylesheet, the variable names and the TypeScript theme agree. The stylesheet is
 * read once as plain text, its blocks are reduced to maps of property to value, and those are
 * compared with what appThemeCssVariables computes, so no CSS engine takes part. The remaining
 * cases call AppTheme.buildData directly at fixed pixel ratios.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { AppTheme } from './app_theme';
import { AppThemeVarNames, AppThemeVars, appThemeCssVariables } from './app_theme_vars';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The custom properties declared in the first block after `selectorRe`. */
function declarations(source: string, selectorRe: RegExp): Record<string, string> {
  const start = source.search(selectorRe);
  // search gives -1 on no match and indexOf treats a negative start as 0, so without this check
  // the first block of the stylesheet would be read instead.
  if (start < 0) throw new Error(`no block for ${selectorRe}`);
  // The slice ends at the first closing brace after the selector. For a media query it also holds
  // the inner selector's text, which the property pattern below passes over.
  const body = source.slice(source.indexOf('{', start) + 1, source.indexOf('}', start));
  // A declaration counts only with its closing semicolon, and a repeated property keeps its last
  // value.
  return Object.fromEntries([...body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

describe('theme.css', () => {
  it('declares exactly the variables and values the TypeScript theme has', () => {
    expect(declarations(css, /^:root\s*\{/m)).toEqual(appThemeCssVariables(1));
  });

  it.each([
    [2, /@media \(min-resolution: 2dppx\)/],
    [3, /@media \(min-resolution: 3dppx\)/],
  ])('at a pixel ratio of %i the hairline is one physical pixel', (dpr, media) => {
    const hairline = AppThemeVarNames.metric.hairline;
    expect(declarations(css, media)).toEqual({ [hairline]: appThemeCssVariables(dpr)[hairline] });
  });

  it('gives views var() references under the same names', () => {
    expect(AppThemeVars.color.lightAccent).toBe('var(--app-color-light-accent)');
    expect(AppThemeVars.text.appBarTitle.font).toBe('var(--app-text-app-bar-title-font)');
    expect(AppThemeVars.metric.hairline).toBe('var(--app-hairline)');
    for (const name of Object.keys(AppColors) as (keyof typeof AppColors)[]) {
      expect(AppThemeVars.color[name]).toBe(`var(${AppThemeVarNames.color[name]})`);
    }
  });
});

describe('AppTheme.buildData', () => {
  it.each([
    [1, 1],
    [2, 0.5],
    [3, 1 / 3],
  ])('divider thickness at %i× is %d', (dpr, thickness) => {
    // The data holds the unrounded quotient, hence the tolerance for 1/3; the CSS variable is
    // rounded to 0.3333px.
    expect(AppTheme.buildData(dpr).divider.thickness).toBeCloseTo(thickness, 10);
  });

  it('takes the accent as primary, the page background and the button shapes', () => {
    const data = AppTheme.buildData(2);
    expect(data.colorScheme.primary).toBe('#8872FF');
    expect(data.pageBackground).toBe('#F9F9FA');
    expect(data.filledButton).toMatchObject({ radius: 16, minHeight: 44, disabledBackground: '#CCCCCC' });
    expect(data.appBar.titleStyle).toBe(AppFonts.appBarTitle);
  });
});
