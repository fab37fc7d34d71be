import { EduProgressIndicator } from '@edu_shared';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './web_page.module.css';

/** The indicator covers the whole range in this time; a shorter way takes its share of it. */
const FULL_RANGE_MS = 450;
/** From here on a load counts as done: the indicator runs to the end and the cover goes. */
const DONE_AT = 0.7;

/**
 * What one progress report does to the cover: nothing, move the indicator, or finish. The cover is
 * for the first load only; once finished, later loads leave it gone.
 */
export function coverStep(
  accepted: number,
  previous: number | undefined,
  next: number,
): { kind: 'ignore' } | { kind: 'animate'; to: number } | { kind: 'finish' } {
  if (next <= (previous ?? 0) || accepted >= 1) return { kind: 'ignore' };
  if (next >= DONE_AT) return { kind: 'finish' };
  return { kind: 'animate', to: next };
}

/** The web view under a loading cover for its first load. */
export function WebLoadingWrapper({
  progress,
  children,
}: {
  readonly progress: { listen(cb: (next: number, prev: number) => void): () => void };
  readonly children: ReactNode;
}) {
  const [value, setValue] = useState(0);
  const [done, setDone] = useState(false);
  const accepted = useRef(0);
  const shown = useRef(0);
  const frame = useRef(0);

  useEffect(() => {
    const animate = (to: number, onEnd?: () => void) => {
      cancelAnimationFrame(frame.current);
      const from = shown.current;
      const duration = Math.abs(to - from) * FULL_RANGE_MS;
      const started = performance.now();
      const tick = (now: number) => {
        const t = duration === 0 ? 1 : Math.min(1, (now - started) / duration);
        shown.current = from + (to - from) * t;
        setValue(shown.current);
        if (t < 1) frame.current = requestAnimationFrame(tick);
        else onEnd?.();
      };
      frame.current = requestAnimationFrame(tick);
    };
    const stop = progress.listen((next, previous) => {
      const step = coverStep(accepted.current, previous, next);
      if (step.kind === 'ignore') return;
      if (step.kind === 'finish') {
        accepted.current = next;
        animate(1, () => setDone(true));
      } else {
        accepted.current = step.to;
        animate(step.to);
      }
    });
    return () => {
      stop();
      cancelAnimationFrame(frame.current);
    };
  }, [progress]);

  return (
    <div className={styles.stack}>
      {children}
      <div
        className={`${styles.cover} ${done ? styles.coverDone : ''}`}
        data-testid="web-loading-cover"
        aria-hidden={done}
      >
        <EduProgressIndicator value={value} />
      </div>
    </div>
  );
}
