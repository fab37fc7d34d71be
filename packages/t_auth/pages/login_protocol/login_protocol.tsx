import { EduIconCheckbox, EduStyledText } from '@edu_shared';
import type { MouseEvent } from 'react';
import styles from './login_protocol.module.css';
import { LOGIN_PROTOCOL_TEXT, openAgreement } from './login_protocol_links';

export interface LoginProtocolProps {
  readonly isAgree: boolean;
  /** Called with the opposite of the ticked state shown. */
  readonly onChanged: (isAgree: boolean) => void;
}

/** The agreement row under the phone step: tapping it anywhere but on a link ticks or unticks it. */
export function LoginProtocol({ isAgree, onChanged }: LoginProtocolProps) {
  const onClick = (event: MouseEvent) => {
    // A link opens its agreement and leaves the tick as it is.
    if (event.target instanceof Element && event.target.closest('[data-tag="a"]')) return;
    onChanged(!isAgree);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside is the keyboard's way to the same toggle
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is the tap target, as on the phone
    <div className={styles.row} onClick={onClick} data-testid="login-protocol">
      {/* biome-ignore lint/a11y/useSemanticElements: the tick is our own picture, and a native box would need hiding and its clicks kept from the row */}
      <button
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        aria-label="同意用户协议及个人信息保护政策"
        className={styles.check}
      >
        <EduIconCheckbox value={isAgree} size={16} />
      </button>
      <EduStyledText className={styles.text} text={LOGIN_PROTOCOL_TEXT} onTapLink={openAgreement} />
    </div>
  );
}
