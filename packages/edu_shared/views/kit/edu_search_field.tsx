import { observer } from 'mobx-react-lite';
import { type FormEvent, useRef, useState } from 'react';
import type { NotifierBase } from '../../state/notifier';
import type { Provider } from '../../state/provider';
import { useProvider } from '../../state/scope';
import styles from './edu_search_field.module.css';
import { TextFieldClear } from './text_field_clear';

export interface EduAppBarSearchTitleProps {
  /** The text the field starts with. */
  readonly text?: string | null;
  readonly hint?: string;
  readonly onSubmitted: (text: string) => void;
}

/** A search page's app-bar title: the search field, its clear button and "搜索". */
export function EduAppBarSearchTitle({ text, hint, onSubmitted }: EduAppBarSearchTitleProps) {
  const [value, setValue] = useState(text ?? '');
  const input = useRef<HTMLInputElement>(null);
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    onSubmitted(input.current?.value ?? value);
  };
  return (
    <div className={styles.title} data-testid="edu-search-title">
      {/* A form, so the keyboard's search key submits. */}
      <form className={styles.field} onSubmit={submit}>
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={hint}
          aria-label={hint || '搜索'}
          onChange={(event) => setValue(event.target.value)}
        />
        <TextFieldClear empty={value === ''} onClear={() => setValue('')} />
      </form>
      <button type="button" className={styles.submit} onClick={() => submit()}>
        搜索
      </button>
    </div>
  );
}

export interface SearchAppBarFieldProps {
  readonly hint?: string;
  readonly textProvider: Provider<NotifierBase<string | null>>;
  readonly onSubmitted: (text: string) => void;
}

/** The search field starting from the provider's current text. */
export const SearchAppBarField = /* @__PURE__ */ observer(function SearchAppBarField({
  hint,
  textProvider,
  onSubmitted,
}: SearchAppBarFieldProps) {
  const start = useProvider(textProvider).state;
  return <EduAppBarSearchTitle text={start} hint={hint} onSubmitted={onSubmitted} />;
});
