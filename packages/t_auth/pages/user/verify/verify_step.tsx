/*
 * Provides the building blocks for proving a phone number by SMS: a number step, a code step and
 * the button they share. The steps hold no state of their own. Typed text leaves through
 * `onChanged`, and the caller passes the current value back as `phone` or `code`, whose length
 * enables the button. A tap runs the caller's async action through VerifyButton.
 */
import { EduLoginTextField, useAsyncCallback } from '@edu_shared';
import type { ReactNode } from 'react';
import { CaptchaResendButton } from '../../../utils/captcha_resend_button';
import styles from './verify_step.module.css';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** The buttons act as a tap on the phone does: the keyboard goes away first. */
function dropKeyboardFocus(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTMLElement, so the type is checked
  // before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

export function VerifyButton({
  enabled,
  onTap,
  children,
}: {
  enabled: boolean;
  /**
   * The result is ignored, so an action that resolves to a boolean fits as well; the caller must
   * act on the outcome itself.
   */
  onTap: () => Promise<unknown>;
  children: string;
}) {
  const run = useAsyncCallback(async () => {
    // Focus is dropped before the await, so the keyboard does not stay up while the action runs.
    dropKeyboardFocus();
    await onTap();
  });
  return (
    <button type="button" className={styles.submit} disabled={!enabled} onClick={() => void run()}>
      {children}
    </button>
  );
}

function Head({ title, text }: { title: string; text: string }) {
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </>
  );
}

/** A number to prove: the "+86" field and "获取验证码", enabled once it has eleven digits. */
export function PhoneStep(props: {
  title: string;
  text: string;
  /**
   * Must follow what `onChanged` reports: if the caller does not store the text, the length stays
   * below 11 and the button remains disabled.
   */
  phone: string;
  onChanged: (text: string) => void;
  onSend: () => Promise<unknown>;
}) {
  return (
    <section className={styles.step} aria-label={props.title}>
      <Head title={props.title} text={props.text} />
      <EduLoginTextField
        showPrefix
        maxLength={PHONE_LENGTH}
        hint="请输入手机号"
        onChanged={props.onChanged}
      />
      <VerifyButton enabled={props.phone.length >= PHONE_LENGTH} onTap={props.onSend}>
        获取验证码
      </VerifyButton>
    </section>
  );
}

/** The code sent to it: six digits, "验证" and the resend line. */
export function CodeStep(props: {
  text: string;
  code: string;
  onChanged: (text: string) => void;
  onVerify: () => Promise<unknown>;
  children?: ReactNode;
}) {
  return (
    <section className={styles.step} aria-label="输入验证码">
      <Head title="输入验证码" text={props.text} />
      <EduLoginTextField maxLength={CODE_LENGTH} hint="请输入验证码" onChanged={props.onChanged} />
      <VerifyButton enabled={props.code.length >= CODE_LENGTH} onTap={props.onVerify}>
        验证
      </VerifyButton>
      <CaptchaResendButton className={styles.resend} />
    </section>
  );
}
