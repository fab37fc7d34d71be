import styles from './edu_refresh_icon.module.css';
import type { IndicatorState } from './refresh_indicator';

export interface EduRefreshIconProps {
  readonly state: IndicatorState;
  readonly radius?: number;
  readonly color?: string;
}

const SPOKES = 8;
// The spoke at twelve o'clock is the brightest; the others fade behind it as the wheel turns.
const spokes = Array.from({ length: SPOKES }, (_, i) => ({
  angle: (360 / SPOKES) * i,
  opacity: 1 - (i * 0.7) / SPOKES,
}));

/**
 * The header's activity wheel: still while the list is pulled short of the trigger, turning from the
 * moment the trigger is passed until the refresh ends, hidden otherwise; it fades and scales in and out.
 */
export function EduRefreshIcon({
  state,
  radius = 10,
  color = 'var(--app-color-tertiary-text, #999999)',
}: EduRefreshIconProps) {
  const spinning = state.mode === 'armed' || state.mode === 'ready' || state.mode === 'processing';
  const visible = spinning || state.mode === 'drag';
  const size = radius * 2;
  return (
    <span
      className={[styles.icon, visible && styles.visible].filter(Boolean).join(' ')}
      data-testid="edu-refresh-icon"
      data-visible={visible}
      data-spinning={spinning}
      aria-hidden="true"
    >
      <svg
        aria-hidden="true"
        className={[styles.wheel, spinning && styles.spinning].filter(Boolean).join(' ')}
        width={size}
        height={size}
        viewBox="-10 -10 20 20"
      >
        {spokes.map(({ angle, opacity }) => (
          <rect
            key={angle}
            x={-1}
            y={-10}
            width={2}
            height={5}
            rx={1}
            // A custom property works in a style, not in a presentation attribute.
            style={{ fill: color }}
            opacity={opacity}
            transform={`rotate(${-angle})`}
          />
        ))}
      </svg>
    </span>
  );
}
