import { createElement, type ReactNode } from 'react';

// `display: contents` adds no box, so the wrapper changes nothing of the layout; the text-size settings
// are inherited by everything below. Android's own web-view text zoom is a native setting this cannot
// reach.
const style = {
  display: 'contents',
  textSizeAdjust: '100%',
  WebkitTextSizeAdjust: '100%',
} as const;

/**
 * Keeps the mobile browser's automatic text inflation away from `child`, so the layout drawn at 375 px
 * keeps its text sizes. (A bold-text setting has no counterpart on the web.)
 */
export function ignoreSystemTextConfig(child: ReactNode): ReactNode {
  return createElement('div', { style, 'data-ignore-system-text': '' }, child);
}
