export { type AppColorName, AppColors } from './app_colors';
export { type AppFontName, AppFonts } from './app_fonts';
export { APP_ROUTE_DURATION_MS, AppPageFadeRoute, type AppPageTransition } from './app_page_fade_route';
export { APP_MONO_FONT_FAMILY, AppTextStyle, type AppTextStyleData } from './app_text_style';
export { APP_FONT_FAMILY, type AppButtonTheme, AppTheme, type AppThemeData } from './app_theme';
export { AppThemeVarNames, AppThemeVars, appThemeCssVariables, installHairline } from './app_theme_vars';
export {
  type EdgeInsets,
  EduMarkdownStyle,
  type EduMarkdownStyleSheet,
  type MarkdownTextBlock,
} from './edu_markdown_style';
