import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { APP_MONO_FONT_FAMILY, type AppTextStyle } from './app_text_style';
import { APP_FONT_FAMILY, AppTheme } from './app_theme';

// Variable names follow the TypeScript names: `--app-<group>-<kebab-case key>`, so
// `AppColors.lightAccent` is `--app-color-light-accent` and `AppFonts.appBarTitle` is
// `--app-text-app-bar-title-font` / `-color`. theme.css carries the same names and values; a test
// keeps the two in step.

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function mapKeys<T extends object, R>(obj: T, f: (key: string) => R): { readonly [K in keyof T]: R } {
  return Object.freeze(Object.fromEntries(Object.keys(obj).map((k) => [k, f(k)]))) as { [K in keyof T]: R };
}

const metrics = {
  hairline: '--app-hairline',
  appBarHeight: '--app-app-bar-height',
  sheetRadius: '--app-sheet-radius',
  buttonRadius: '--app-button-radius',
  buttonMinHeight: '--app-button-min-height',
  buttonFontSize: '--app-button-font-size',
} as const;

/** The names of the theme's CSS custom properties (for `style.setProperty` and tests). */
export const AppThemeVarNames = Object.freeze({
  color: mapKeys(AppColors, (k) => `--app-color-${kebab(k)}`),
  font: Object.freeze({ family: '--app-font-family', mono: '--app-font-family-mono' } as const),
  text: mapKeys(AppFonts, (k) =>
    Object.freeze({ font: `--app-text-${kebab(k)}-font`, color: `--app-text-${kebab(k)}-color` }),
  ),
  metric: Object.freeze(metrics),
});

const ref = (name: string) => `var(${name})`;

/** The same properties as `var(--…)` references, ready for inline styles: `{ color: AppThemeVars.color.accent }`. */
export const AppThemeVars = Object.freeze({
  color: mapKeys(AppColors, (k) => ref(AppThemeVarNames.color[k as keyof typeof AppColors])),
  font: Object.freeze({ family: ref(AppThemeVarNames.font.family), mono: ref(AppThemeVarNames.font.mono) }),
  text: mapKeys(AppFonts, (k) => {
    const names = AppThemeVarNames.text[k as keyof typeof AppFonts];
    return Object.freeze({ font: ref(names.font), color: ref(names.color) });
  }),
  metric: mapKeys(metrics, (k) => ref(metrics[k as keyof typeof metrics])),
});

// Text colours point at the colour variables, so a palette change reaches every text style.
function colorRef(value: string): string {
  const key = (Object.keys(AppColors) as (keyof typeof AppColors)[]).find((k) => AppColors[k] === value);
  return key === undefined ? value : ref(AppThemeVarNames.color[key]);
}

const round = (n: number) => Number(n.toFixed(4));

function fontShorthand(style: AppTextStyle): string {
  const height = style.height === undefined ? 'normal' : String(round(style.height));
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px/${height} ${ref(AppThemeVarNames.font.family)}`;
}

/** Every property of the theme with its value, as theme.css declares it for `devicePixelRatio`. */
export function appThemeCssVariables(devicePixelRatio = 1): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(AppColors))
    vars[AppThemeVarNames.color[k as keyof typeof AppColors]] = v;
  vars[AppThemeVarNames.font.family] = APP_FONT_FAMILY;
  vars[AppThemeVarNames.font.mono] = APP_MONO_FONT_FAMILY;
  for (const [k, style] of Object.entries(AppFonts)) {
    const names = AppThemeVarNames.text[k as keyof typeof AppFonts];
    vars[names.font] = fontShorthand(style);
    vars[names.color] = colorRef(style.color ?? AppColors.mainText);
  }
  vars[metrics.hairline] = `${round(AppTheme.hairline(devicePixelRatio))}px`;
  vars[metrics.appBarHeight] = `${AppTheme.appBarHeight}px`;
  vars[metrics.sheetRadius] = `${AppTheme.sheetRadius}px`;
  vars[metrics.buttonRadius] = `${AppTheme.buttonRadius}px`;
  vars[metrics.buttonMinHeight] = `${AppTheme.buttonMinHeight}px`;
  vars[metrics.buttonFontSize] = `${AppTheme.buttonFontSize}px`;
  return vars;
}

/**
 * Sets the exact hairline for the screen's pixel ratio on `root` and keeps it in step when the ratio
 * changes (a window moved to another screen, browser zoom). theme.css covers the whole-number ratios
 * on its own; this covers ratios such as 2.75. Returns the function that stops following.
 */
export function installHairline(
  win: Window = window,
  root: HTMLElement = win.document.documentElement,
): () => void {
  let query: MediaQueryList | null = null;
  const apply = () => {
    const dpr = win.devicePixelRatio || 1;
    root.style.setProperty(metrics.hairline, `${round(AppTheme.hairline(dpr))}px`);
    query?.removeEventListener('change', apply);
    query = win.matchMedia?.(`(resolution: ${dpr}dppx)`) ?? null;
    query?.addEventListener('change', apply);
  };
  apply();
  return () => {
    query?.removeEventListener('change', apply);
    query = null;
  };
}
