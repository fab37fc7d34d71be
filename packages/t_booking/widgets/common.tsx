/*
 * Holds the small views shared by booking orders: a status tag, a feedback tag and a star row. The
 * feedback tag and the star row are read-only unless given a callback, and neither keeps the
 * chosen value: they report it and wait for the caller to render them with the new one. Pointer
 * input on the stars becomes a score through one pure function, which can be used apart from the
 * view.
 */
import { type PointerEvent, useRef } from 'react';
import starEmpty from '../assets/feedback_star_1.svg';
import starHalf from '../assets/feedback_star_2.svg';
import starFull from '../assets/feedback_star_3.svg';
import { BookingRecordStatus } from '../model/enums';
import styles from './common.module.css';

/**
 * The initial status has no tag, waiting for service gets the accent colour, and every other
 * status is grey.
 */
export function BookingOrderStatusTag({ status }: { readonly status: BookingRecordStatus }) {
  if (status === BookingRecordStatus.initial) return null;
  const accent = status === BookingRecordStatus.waitService;
  return (
    <span className={`${styles.statusTag} ${accent ? styles.accent : styles.grey}`}>{status.label}</span>
  );
}

export interface BookingOrderFeedbackTagProps {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap?: (text: string) => void;
}

export function BookingOrderFeedbackTag({ text, selected, onTap }: BookingOrderFeedbackTagProps) {
  const className = `${styles.feedbackTag} ${selected ? styles.feedbackSelected : ''}`;
  // Without a handler the tag is plain text, so it takes no focus and is not announced as a
  // button.
  if (onTap === undefined) return <span className={className}>{text}</span>;
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={() => onTap(text)}>
      {text}
    </button>
  );
}

const MAX_SCORE = 5;

/** The score at a point of the row: half stars, from 0 to 5. */
export function scoreAt(x: number, width: number): number {
  // A row not laid out yet has no width; this avoids dividing by zero.
  if (width <= 0) return 0;
  // The point is clamped into the row, then rounded up to the next half star: x 50 in a width of
  // 200 gives 2.5 halves, so 3, a score of 1.5. Only the left edge or beyond gives 0.
  const halves = Math.ceil((Math.min(Math.max(x, 0), width) / width) * MAX_SCORE * 2);
  return halves / 2;
}

export interface BookingFeedbackScoreProps {
  readonly score: number;
  readonly size: number;
  readonly spacing: number;
  readonly onChanged?: (score: number) => void;
}

/** Five stars; with `onChanged` a tap or a drag sets the score in half steps. */
export function BookingFeedbackScore({ score, size, spacing, onChanged }: BookingFeedbackScoreProps) {
  const row = useRef<HTMLDivElement>(null);
  // The score last rendered or reported. A drag sends many moves within one half star, and
  // comparing with this reports each step once, even before the parent renders again.
  const last = useRef(score);
  last.current = score;
  const report = (event: PointerEvent<HTMLDivElement>) => {
    const box = row.current?.getBoundingClientRect();
    if (!box || !onChanged) return;
    const next = scoreAt(event.clientX - box.left, box.width);
    if (next !== last.current) {
      last.current = next;
      onChanged(next);
    }
  };
  const stars = Array.from({ length: MAX_SCORE }, (_, i) => {
    // For a score of 3.5 the first three stars are full, the fourth is half (3.5 >= 3 + 0.5) and
    // the fifth is empty.
    const picture = score >= i + 1 ? starFull : score >= i + 0.5 ? starHalf : starEmpty;
    return (
      <img
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed
        key={i}
        src={picture}
        alt=""
        width={size}
        height={size}
        draggable={false}
        style={{ margin: `0 ${spacing / 2}px` }}
      />
    );
  });
  if (!onChanged) {
    return (
      <div className={styles.stars} role="img" aria-label={`${score}分`}>
        {stars}
      </div>
    );
  }
  return (
    <div
      ref={row}
      className={`${styles.stars} ${styles.interactive}`}
      role="slider"
      tabIndex={0}
      aria-label="评分"
      aria-valuemin={0}
      aria-valuemax={MAX_SCORE}
      aria-valuenow={score}
      onPointerDown={(event) => {
        // Capture keeps the moves coming to the row when the drag leaves it; the optional call
        // allows for an environment without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        report(event);
      }}
      onPointerMove={(event) => {
        // No button is down while a mouse merely hovers, and hovering must not change the score.
        if (event.buttons !== 0) report(event);
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') onChanged(Math.min(MAX_SCORE, score + 0.5));
        if (event.key === 'ArrowLeft') onChanged(Math.max(0, score - 0.5));
      }}
    >
      {stars}
    </div>
  );
}
