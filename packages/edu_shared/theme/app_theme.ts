/*
 * Builds the theme as plain data from the shared palette and text styles. The metrics on AppTheme
 * are fixed numbers, and the screen affects only the hairline: buildData passes the pixel ratio to
 * it for the divider thickness, while its other values are the same at any ratio.
 * appThemeCssVariables reads the same metrics, so a number changed here has to change in theme.css
 * too, or the test comparing them fails.
 */
import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import type { AppTextStyle } from './app_text_style';

/**
 * The app's font families, best first. The app ships no font files: the named families are the
 * platforms' own CJK faces, and the generic families stand in where none of them is installed.
 */
export const APP_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans CJK", "Source Han Sans SC", "Source Han Sans", Roboto, system-ui, sans-serif';

/**
 * Colours and sizes of one kind of button. An optional field is left out where buildData has no
 * value for that kind: the text button has no minimum height, and only the filled button gets
 * disabled colours.
 */
export interface AppButtonTheme {
  readonly foreground: string;
  readonly background: string;
  readonly disabledForeground?: string;
  readonly disabledBackground?: string;
  /**
   * Set for the outlined button alone, at 1 CSS px; unlike the dividers it does not get thinner as
   * the pixel ratio rises.
   */
  readonly border?: { readonly width: number; readonly color: string };
  readonly radius: number;
  readonly minHeight?: number;
  readonly fullWidth: boolean;
  readonly fontSize: number;
  readonly padding: number;
}

/** Everything the theme decides, in CSS px; views read the same values through the CSS variables. */
export interface AppThemeData {
  readonly colorScheme: { readonly seed: string; readonly primary: string; readonly brightness: 'light' };
  /** iOS-style page transitions and scrolling everywhere, and no ripple on taps. */
  readonly platform: 'ios';
  /**
   * A literal type, as with platform, elevation and centerTitle: building the data with another
   * value fails type checking until the type is changed as well.
   */
  readonly tapHighlight: false;
  readonly pageBackground: string;
  readonly fontFamily: string;
  /**
   * The thickness is one physical pixel, so a ratio of 2 gives 0.5; the space is built as 0.
   */
  readonly divider: { readonly color: string; readonly space: number; readonly thickness: number };
  readonly tabBar: {
    readonly dividerColor: string;
    readonly dividerHeight: number;
    readonly labelColor: string;
    readonly unselectedLabelColor: string;
  };
  readonly appBar: {
    readonly background: string;
    readonly elevation: 0;
    readonly centerTitle: true;
    /**
     * The AppFonts.appBarTitle instance itself, not a copy. Sharing it is possible because styles
     * are frozen and their modifiers return new ones.
     */
    readonly titleStyle: AppTextStyle;
    readonly textStyle: AppTextStyle;
    /**
     * Built as 44, the same number AppTheme.appBarHeight gives to the CSS variable; changing the
     * height means changing both.
     */
    readonly toolbarHeight: number;
    readonly statusBar: { readonly color: 'transparent'; readonly icons: 'dark' };
    readonly navigationBar: { readonly color: string; readonly icons: 'dark' };
  };
  readonly bottomSheet: {
    readonly background: string;
    readonly topRadius: number;
    readonly backdrop: string;
  };
  readonly dialog: { readonly background: string; readonly backdrop: string };
  readonly cursorColor: string;
  readonly input: {
    readonly labelColor: string;
    readonly hintColor: string;
    /**
     * Derived from AppFonts.primary at 12 px, so error text takes the accent colour.
     */
    readonly errorStyle: AppTextStyle;
    readonly counterStyle: AppTextStyle;
  };
  readonly textButton: AppButtonTheme;
  readonly outlinedButton: AppButtonTheme;
  readonly filledButton: AppButtonTheme;
}

/**
 * These three constants feed both AppTheme's public metrics and the button themes in buildData,
 * which keeps the CSS variables and the data on the same numbers.
 */
const BUTTON_RADIUS = 16;
const BUTTON_MIN_HEIGHT = 44;
const BUTTON_FONT_SIZE = 15;

/** The one light theme of the app. */
export const AppTheme = Object.freeze({
  colors: AppColors,
  fontFamily: APP_FONT_FAMILY,
  appBarHeight: 44,
  sheetRadius: 16,
  buttonRadius: BUTTON_RADIUS,
  buttonMinHeight: BUTTON_MIN_HEIGHT,
  buttonFontSize: BUTTON_FONT_SIZE,

  /** One physical pixel in CSS px: the width of every hairline and divider. */
  hairline(devicePixelRatio: number): number {
    // A ratio of 2 gives 0.5 and a ratio of 4 gives 0.25. Zero, negative numbers and NaN all fail
    // the comparison and fall back to 1, so the result is never Infinity or negative.
    return devicePixelRatio > 0 ? 1 / devicePixelRatio : 1;
  },

  // Returns a new object on each call and does not follow later changes of the ratio, so the
  // caller has to build again when it changes. It reaches hairline through AppTheme instead of
  // `this`, so it also works when passed around as a bare function.
  buildData(devicePixelRatio: number): AppThemeData {
    return {
      colorScheme: { seed: AppColors.accent, primary: AppColors.accent, brightness: 'light' },
      platform: 'ios',
      tapHighlight: false,
      pageBackground: AppColors.pageBackground,
      fontFamily: APP_FONT_FAMILY,
      divider: { color: AppColors.divider, space: 0, thickness: AppTheme.hairline(devicePixelRatio) },
      tabBar: {
        dividerColor: AppColors.divider,
        dividerHeight: 0,
        labelColor: AppColors.mainText,
        unselectedLabelColor: AppColors.secondaryText,
      },
      appBar: {
        background: AppColors.white,
        elevation: 0,
        centerTitle: true,
        titleStyle: AppFonts.appBarTitle,
        textStyle: AppFonts.text1,
        toolbarHeight: 44,
        statusBar: { color: 'transparent', icons: 'dark' },
        navigationBar: { color: AppColors.white, icons: 'dark' },
      },
      bottomSheet: { background: AppColors.white, topRadius: 16, backdrop: AppColors.backdrop },
      dialog: { background: AppColors.white, backdrop: AppColors.backdrop },
      cursorColor: AppColors.accent,
      input: {
        labelColor: AppColors.mainText,
        hintColor: AppColors.tertiaryText,
        errorStyle: AppFonts.primary.s12,
        counterStyle: AppFonts.text2.s12,
      },
      textButton: {
        foreground: AppColors.accent,
        background: 'transparent',
        radius: BUTTON_RADIUS,
        fullWidth: false,
        fontSize: BUTTON_FONT_SIZE,
        padding: 0,
      },
      outlinedButton: {
        foreground: AppColors.accent,
        background: AppColors.white,
        border: { width: 1, color: AppColors.accent },
        radius: BUTTON_RADIUS,
        minHeight: BUTTON_MIN_HEIGHT,
        fullWidth: true,
        fontSize: BUTTON_FONT_SIZE,
        padding: 0,
      },
      filledButton: {
        foreground: AppColors.white,
        background: AppColors.accent,
        disabledForeground: AppColors.white,
        disabledBackground: AppColors.disabledButton,
        radius: BUTTON_RADIUS,
        minHeight: BUTTON_MIN_HEIGHT,
        fullWidth: true,
        fontSize: BUTTON_FONT_SIZE,
        padding: 0,
      },
    };
  },
});
