import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { AppTextStyle } from '../../theme/app_text_style';
import styles from './edu_texts.module.css';

export interface EduExpandableTextProps {
  readonly text: string;
  readonly style?: AppTextStyle;
  readonly className?: string;
}

const DEFAULT_SIZE = 14;
const DEFAULT_LINE = 1.5;

/** A text shown in two lines, with "展开" after an ellipsis when it is longer and "收起" once open. */
export function EduExpandableText({ text, style, className }: EduExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);
  const lineHeight = (style?.fontSize ?? DEFAULT_SIZE) * (style?.height ?? DEFAULT_LINE);

  // Measured in the collapsed state only: whether two lines hold the whole text. A new text keeps the
  // box two lines high, so no resize reports it: it is measured again here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `text` changes what is measured
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  const toggle = () => overflows && setExpanded((open) => !open);
  const css = {
    ...style?.css,
    lineHeight: `${lineHeight}px`,
    '--edu-line': `${lineHeight}px`,
  } as CSSProperties;
  const toggleButton = overflows && (
    <button
      type="button"
      className={styles.toggle}
      aria-expanded={expanded}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
    >
      {expanded ? '收起' : '展开'}
    </button>
  );
  return (
    <div
      className={[styles.expandable, className].filter(Boolean).join(' ')}
      data-testid="edu-expandable-text"
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the toggle button is the keyboard's way; tapping the text is a shortcut */}
      <p
        ref={body}
        className={[styles.body, !expanded && styles.collapsed].filter(Boolean).join(' ')}
        style={css}
        onClick={toggle}
      >
        {!expanded && toggleButton}
        {text}
        {expanded && toggleButton}
      </p>
    </div>
  );
}
