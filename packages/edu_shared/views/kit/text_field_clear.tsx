import clearIcon from '../../assets/edu/text_field_clear.svg';
import { CrossFade } from '../../widgets/refresh/cross_fade';
import styles from './text_field_clear.module.css';

export interface TextFieldClearProps {
  /** Whether the field is empty; the button shows only over text. */
  readonly empty: boolean;
  readonly onClear: () => void;
  readonly size?: number;
  /** Horizontal padding on each side. */
  readonly padding?: number;
}

/** A text field's clear button; its picture changes (cross-fading) only when the field turns empty or not. */
export function TextFieldClear({ empty, onClear, size = 16, padding = 16 }: TextFieldClearProps) {
  return (
    <button
      type="button"
      className={styles.clear}
      style={{ paddingLeft: padding, paddingRight: padding }}
      aria-label="清除"
      aria-hidden={empty}
      tabIndex={empty ? -1 : 0}
      disabled={empty}
      data-testid="text-field-clear"
      // The field keeps its focus (and the keyboard stays up) when the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
    >
      <span className={styles.box} style={{ width: size, height: size }}>
        <CrossFade id={empty ? 'empty' : 'text'}>{empty ? null : <img src={clearIcon} alt="" />}</CrossFade>
      </span>
    </button>
  );
}
