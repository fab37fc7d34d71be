/*
 * Draws an SVG ring with the progressbar role, where one number or null decides both the ARIA
 * values and how much of the stroke shows.
 */
import styles from './loading_indicator.module.css';

const RADIUS = 16;
/**
 * About 100.5. A dash of this length covers the ring once, and the offset hides the rest: progress
 * 0.25 shifts it by 75.4 and leaves a quarter visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A 36 × 36 circular indicator: spinning when `progress` is null, else filled to `progress` (0–1). */
export function LoadingIndicator({ progress }: { progress: number | null }) {
  // Compared with null because 0 is a real progress value and must not spin.
  const determinate = progress !== null;
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
      className={styles.indicator}
    >
      <svg
        width="36"
        height="36"
        viewBox="0 0 36 36"
        aria-hidden="true"
        className={determinate ? undefined : styles.spin}
      >
        {determinate && <circle cx="18" cy="18" r={RADIUS} className={styles.track} />}
        <circle
          cx="18"
          cy="18"
          r={RADIUS}
          className={styles.arc}
          strokeDasharray={determinate ? CIRCUMFERENCE : `${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
          strokeDashoffset={determinate ? CIRCUMFERENCE * (1 - progress) : 0}
        />
      </svg>
    </div>
  );
}
