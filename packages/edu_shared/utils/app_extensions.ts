import type { EdgeInsets } from '../theme';

/**
 * The system insets as CSS lengths, for inline styles and `calc()`. On the web they are properties of
 * the viewport, known to CSS and not to script, so they are handed on as expressions.
 */
export const AppExtensions = {
  statusBarHeight: 'env(safe-area-inset-top, 0px)',
  toolbarHeight: 'var(--app-app-bar-height, 44px)',
  appBarHeight: 'calc(env(safe-area-inset-top, 0px) + var(--app-app-bar-height, 44px))',
  bottomSafeAreaHeight: 'env(safe-area-inset-bottom, 0px)',
} as const;

export const AppEdgeInsetsExtension = {
  /** The larger of the two on each side: a margin of at least `other` that still clears the insets. */
  maximize(insets: EdgeInsets, other: EdgeInsets): EdgeInsets {
    return {
      top: Math.max(insets.top, other.top),
      right: Math.max(insets.right, other.right),
      bottom: Math.max(insets.bottom, other.bottom),
      left: Math.max(insets.left, other.left),
    };
  },
};

export const AppListSeparatedExtension = {
  /** [a, b, c] → [a, s, b, s, c]; a fresh list, the input is left alone. */
  separated<T, S>(list: readonly T[], separator: S | ((index: number) => S)): (T | S)[] {
    const out: (T | S)[] = [];
    list.forEach((item, index) => {
      if (index > 0) {
        out.push(
          typeof separator === 'function' ? (separator as (index: number) => S)(index - 1) : separator,
        );
      }
      out.push(item);
    });
    return out;
  },
};
