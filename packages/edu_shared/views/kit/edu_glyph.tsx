import type { CSSProperties } from 'react';
import styles from './edu_nav_buttons.module.css';

export type EduGlyphName = 'back' | 'close' | 'more' | 'search' | 'view';

/** One of the kit's line glyphs, drawn in the current text colour. */
export function EduGlyph({ name, size = 24, color }: { name: EduGlyphName; size?: number; color?: string }) {
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span className={`${styles.glyph} ${styles[name]}`} style={style} aria-hidden="true" data-glyph={name} />
  );
}
