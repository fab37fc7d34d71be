import { type ReactNode, useEffect, useRef } from 'react';
import styles from './career_decorated_box.module.css';
import { computeWash } from './career_wash';

/** The last wash computed, with its width: every career page of one width shares it. */
let lastWash: { width: number; wash: ReturnType<typeof computeWash> } | null = null;

function washFor(width: number) {
  if (lastWash?.width !== width) lastWash = { width, wash: computeWash(width) };
  return lastWash.wash;
}

/** Draws the wash for the canvas' laid-out width, again whenever that width changes. */
function useWash() {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    let drawnWidth = 0;
    const draw = (width: number) => {
      if (width <= 0 || width === drawnWidth) return;
      const context = canvas.getContext('2d');
      if (!context) return;
      drawnWidth = width;
      const { columns, rows, pixels } = washFor(width);
      canvas.width = columns;
      canvas.height = rows;
      context.putImageData(new ImageData(pixels, columns, rows), 0, 0);
    };
    // The first report comes after the first layout and before that frame's paint.
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) draw(Math.round(entry.contentRect.width));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** The soft lilac wash behind the career pages; the child sits on top and gives the size. */
export function CareerBackground({ children, className }: { children: ReactNode; className?: string }) {
  const wash = useWash();
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} data-testid="career-background">
      <div className={styles.wash} aria-hidden="true">
        <canvas ref={wash} className={styles.blur} width={0} height={0} />
        <div className={styles.fade} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
