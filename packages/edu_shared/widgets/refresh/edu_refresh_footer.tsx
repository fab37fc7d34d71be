import { type FooterPosition, RefreshFooter } from './refresh_indicator';

export interface EduRefreshFooterOptions {
  /** `locator` for a list that places `<RefreshFooterLocator/>` itself. */
  readonly position?: FooterPosition;
  readonly backgroundColor?: string;
}

/**
 * The app's load-more footer draws nothing: the next page starts by itself once the end of the list is
 * within 200 px of the screen's edge, so the user rarely reaches the bottom at all.
 */
export class EduRefreshFooter extends RefreshFooter {
  constructor({ position = 'above', backgroundColor }: EduRefreshFooterOptions = {}) {
    super({ processedDurationMs: 0, infiniteOffset: 200, position, backgroundColor });
  }

  override render() {
    return null;
  }
}
