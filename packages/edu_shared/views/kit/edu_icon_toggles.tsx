import type { CSSProperties } from 'react';
import checkboxOff from '../../assets/edu/checkbox_0.svg';
import checkboxOn from '../../assets/edu/checkbox_1.svg';
import radioOff from '../../assets/edu/radio_0.svg';
import radioOn from '../../assets/edu/radio_1.svg';
import starLit from '../../assets/edu/star.svg';
import starDim from '../../assets/edu/star_0.svg';
import { CrossFade } from '../../widgets/refresh/cross_fade';
import { EduIcon } from './edu_icon';
import styles from './edu_icon_toggles.module.css';

const FADE_MS = 250;

function Toggle({
  on,
  onAsset,
  offAsset,
  size,
  testId,
}: {
  on: boolean;
  onAsset: string;
  offAsset: string;
  size: number;
  testId: string;
}) {
  return (
    <span
      className={styles.toggle}
      // The picture's own size, not a share of the fade's box: that box is as large as the
      // picture's intrinsic size (40) and would draw every toggle at 40.
      style={{ width: size, height: size, '--toggle-size': `${size}px` } as CSSProperties}
      data-testid={testId}
      data-value={on}
      aria-hidden="true"
    >
      <CrossFade id={on ? 'on' : 'off'} durationMs={FADE_MS}>
        <img src={on ? onAsset : offAsset} alt="" width={size} height={size} draggable={false} />
      </CrossFade>
    </span>
  );
}

export function EduIconRadio({ size, value }: { readonly size: number; readonly value: boolean }) {
  return <Toggle on={value} onAsset={radioOn} offAsset={radioOff} size={size} testId="edu-icon-radio" />;
}

export function EduIconCheckbox({ value, size = 16 }: { readonly value: boolean; readonly size?: number }) {
  return (
    <Toggle on={value} onAsset={checkboxOn} offAsset={checkboxOff} size={size} testId="edu-icon-checkbox" />
  );
}

export function EduIconStar({ value, size }: { readonly value: boolean; readonly size: number }) {
  return (
    <EduIcon.svg asset={value ? starLit : starDim} size={size} testId={value ? 'edu-star-lit' : 'edu-star'} />
  );
}

export interface EduIconStarRowProps {
  /** The score: stars 1 to `value` are lit. */
  readonly value: number;
  readonly onChanged: (score: number) => void;
  readonly count: number;
}

/** A rating row: `count` numbered stars; a tap on a star or its number gives that score. */
export function EduIconStarRow({ value, onChanged, count }: EduIconStarRowProps) {
  const size = count > 5 ? 24 : 40;
  return (
    <div className={styles.row} data-testid="edu-star-row">
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <button
          key={n}
          type="button"
          className={styles.star}
          aria-label={`${n}分`}
          aria-pressed={n <= value}
          onClick={() => onChanged(n)}
        >
          <EduIconStar value={n <= value} size={size} />
          <span>{n}</span>
        </button>
      ))}
    </div>
  );
}
