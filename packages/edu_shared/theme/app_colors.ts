/** The colours every Part draws with; there is one light theme and no dark one. */
export const AppColors = Object.freeze({
  /** The purple accent: primary buttons, selected states, links outside markdown. */
  accent: '#8872FF',
  /** Links and inline code in markdown, the quote bar. */
  lightAccent: '#A393FF',
  mainText: '#333333',
  secondaryText: '#666666',
  /** Tertiary text and input hints. */
  tertiaryText: '#999999',
  pageBackground: '#F9F9FA',
  divider: '#EAEAEA',
  /** The fill of a disabled filled button. */
  disabledButton: '#CCCCCC',
  /** Behind dialogs and sheets. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  white: '#FFFFFF',
});

export type AppColorName = keyof typeof AppColors;
