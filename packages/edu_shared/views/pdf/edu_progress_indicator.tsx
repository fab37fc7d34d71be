/*
 * Draws a ring as two SVG circles, a full track and an arc over it. With a value the arc shows
 * that share and the progress is announced to assistive technology; without one a fixed quarter
 * arc spins and no number is announced.
 */
import styles from './edu_progress_indicator.module.css';

export interface EduProgressIndicatorProps {
  /** The fraction done; without it the indicator spins. */
  readonly value?: number;
  readonly size?: number;
  readonly strokeWidth?: number;
}

const TRACK = '#F5F5F5';
const ARC = '#E0E0E0';

/** A circular progress indicator with rounded ends. */
export function EduProgressIndicator({ value, size = 36, strokeWidth = 4 }: EduProgressIndicatorProps) {
  // A stroke is centred on its path, so half of it lies outside the radius: size 36 and stroke 4
  // give 16, and the outer edge lands at 18, just inside the box.
  const radius = (size - strokeWidth) / 2;
  // The arc is one dash as long as the circle, shifted back by the part not done: about 100.5
  // here, so 0.25 shifts it by 75.4.
  const circumference = 2 * Math.PI * radius;
  // Compared with undefined because 0 is a real value and must not spin.
  const determinate = value !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <svg
      className={[styles.indicator, !determinate && styles.spinning].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      data-testid="edu-progress-indicator"
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={TRACK} strokeWidth={strokeWidth} />
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={ARC}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - fraction)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
