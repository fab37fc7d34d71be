import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../hooks/use_latest';
import styles from './edu_login_text_field.module.css';
import { TextFieldClear } from './text_field_clear';

export interface EduLoginTextFieldProps {
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly maxLength: number;
  /** Show "+86" before the field (phone numbers). */
  readonly showPrefix?: boolean;
  readonly label?: string;
}

/** What the field keeps of a typed or pasted text: its digits, up to `maxLength`. */
export function loginFieldText(input: string, maxLength: number): string {
  return input.replace(/\D+/g, '').slice(0, Math.max(0, maxLength));
}

/** The login page's digit field (phone number, SMS code). */
export function EduLoginTextField({
  onChanged,
  hint,
  maxLength,
  showPrefix = false,
  label,
}: EduLoginTextFieldProps) {
  const [text, setText] = useState('');
  const latest = useLatest(onChanged);
  const first = useRef(true);

  // Every change after the first build is reported, clearing included.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current(text);
  }, [text, latest]);

  return (
    <div className={styles.box} data-testid="edu-login-text-field">
      {showPrefix && (
        <>
          <span className={styles.prefix}>+86</span>
          <span className={styles.divider} aria-hidden="true" />
        </>
      )}
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={text}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={(event) => setText(loginFieldText(event.target.value, maxLength))}
      />
      <TextFieldClear empty={text === ''} onClear={() => setText('')} />
    </div>
  );
}
