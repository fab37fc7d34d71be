import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './cross_fade.module.css';

interface Shown {
  readonly id: string;
  readonly node: ReactNode;
}

export interface CrossFadeProps {
  /** Which state is shown; a new id fades the old content out and the new one in. */
  readonly id: string;
  readonly durationMs?: number;
  readonly children?: ReactNode;
}

/** Cross-fades between states of one place (loading, empty, the list) over 250 ms. */
export function CrossFade({ id, durationMs = 250, children }: CrossFadeProps) {
  const last = useRef<Shown>({ id, node: children });
  const [shownId, setShownId] = useState(id);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (shownId !== id) {
    setShownId(id);
    setLeaving(last.current);
  }
  useLayoutEffect(() => {
    last.current = { id, node: children };
  });
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  // Keys keep the outgoing content's own elements (and their state) while it fades.
  return (
    <div className={styles.stack}>
      {leaving !== null && leaving.id !== id && (
        <div key={leaving.id} className={styles.leaving} aria-hidden="true" data-leaving="">
          {leaving.node}
        </div>
      )}
      <div key={id} className={styles.entering}>
        {children}
      </div>
    </div>
  );
}
