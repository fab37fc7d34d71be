import styles from './edu_refresh_header.module.css';
import { EduRefreshIcon } from './edu_refresh_icon';
import { type IndicatorState, RefreshHeader } from './refresh_indicator';

export interface EduRefreshHeaderOptions {
  readonly backgroundColor?: string;
  /** Keep clear of the status bar; on by default. */
  readonly safeArea?: boolean;
}

/** The app's pull header: a small grey wheel and nothing else, refreshing once pulled 40 px. */
export class EduRefreshHeader extends RefreshHeader {
  constructor({ backgroundColor, safeArea = true }: EduRefreshHeaderOptions = {}) {
    super({ triggerOffset: 40, processedDurationMs: 100, safeArea, backgroundColor });
  }

  override render(state: IndicatorState) {
    return (
      <div className={styles.content}>
        <EduRefreshIcon state={state} radius={10} color="var(--app-color-tertiary-text, #999999)" />
      </div>
    );
  }
}
