import { AppColors } from './app_colors';
import { AppTextStyle } from './app_text_style';

// The base leaves the line height unset: CSS already spreads the leading evenly above and below the
// glyphs, which is what the design asks of every style.
const base = new AppTextStyle({ color: AppColors.mainText, fontSize: 14, fontWeight: 400 });
const text1 = base;
const appBarTitle = text1.copyWith({ fontSize: 16, fontWeight: 600, height: 18 / 16 });

/**
 * The small palette views take their text from, refined with the modifiers of `AppTextStyle`
 * (`AppFonts.text2.s12.w500.ellipsis`).
 */
export const AppFonts = Object.freeze({
  base,
  text1,
  text2: base.copyWith({ color: AppColors.secondaryText }),
  text3: base.copyWith({ color: AppColors.tertiaryText }),
  primary: base.copyWith({ color: AppColors.accent }),
  white: base.copyWith({ color: AppColors.white }),
  textField: text1.copyWith({ fontSize: 14, height: 22 / 14 }),
  appBarTitle,
  appBarTitleWhite: appBarTitle.copyWith({ color: AppColors.white }),
});

export type AppFontName = keyof typeof AppFonts;
