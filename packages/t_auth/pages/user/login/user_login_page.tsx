/*
 * Shows the two-step phone login page. UserLoginPage takes one notifier from loginProvider and
 * hands it to whichever step `isSend` selects, so both steps share the same state. Text typed into
 * a field goes to the notifier, and the observer components read it back to decide whether the
 * button is enabled. Step supplies only the common heading and layout.
 */
import { AppTrack, AppType, EduLoginTextField, EduNavBackButton, useMount, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CaptchaResendButton } from '../../../utils/captcha_resend_button';
import { LoginProtocol } from '../../login_protocol/login_protocol';
import { VerifyButton as SubmitButton } from '../verify/verify_step';
import { type LoginNotifier, loginProvider } from './login_notifier';
import { maskMobile } from './login_state';
import styles from './user_login_page.module.css';

/**
 * Serves as both the field's maxLength and the exact length the button waits for. The two must
 * agree: a field capped at 10 characters could never satisfy `=== 11`.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

function Step({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <section className={styles.step} aria-label={title}>
      <h2 className={styles.stepTitle}>{title}</h2>
      <p className={styles.stepSubtitle}>{subtitle}</p>
      {children}
    </section>
  );
}

const PhoneStep = observer(function PhoneStep({ notifier }: { notifier: LoginNotifier }) {
  // Reading the state inside the observer is what re-renders this step on each change. The button
  // depends on the number's length alone; `isAgree` only feeds the protocol row.
  const { mobile, isAgree } = notifier.state;
  return (
    <Step title="登录/注册" subtitle="请先登录才能解锁全部功能哦～">
      <EduLoginTextField
        showPrefix
        maxLength={PHONE_LENGTH}
        hint="请输入手机号"
        onChanged={(text) => notifier.setMobile(text)}
      />
      <SubmitButton enabled={mobile.length === PHONE_LENGTH} onTap={() => notifier.onTapSendCaptcha()}>
        获取验证码
      </SubmitButton>
      <div className={styles.protocol}>
        <LoginProtocol isAgree={isAgree} onChanged={(agree) => notifier.setAgree(agree)} />
      </div>
    </Step>
  );
});

const CodeStep = observer(function CodeStep({ notifier }: { notifier: LoginNotifier }) {
  // The number comes from the same state the first step filled, and it is masked before it is
  // shown.
  const { mobile, captcha } = notifier.state;
  return (
    <Step title="输入验证码" subtitle={`短信验证码已发送至 +86 ${maskMobile(mobile)}`}>
      <EduLoginTextField
        maxLength={CODE_LENGTH}
        hint="请输入验证码"
        onChanged={(text) => notifier.setCaptcha(text)}
      />
      <SubmitButton enabled={captcha.length === CODE_LENGTH} onTap={() => notifier.onTapSubmit()}>
        验证
      </SubmitButton>
      <CaptchaResendButton className={styles.resend} />
    </Step>
  );
});

/** "/user/login": the number, then the SMS code; the only way to sign in or register. */
export const UserLoginPage = observer(function UserLoginPage() {
  const notifier = useProvider(loginProvider);
  // Emitted by the page rather than a step, so moving from the number to the code does not emit it
  // again.
  useMount(() => AppTrack.loginEnter.emit());
  return (
    <div className={styles.page} data-testid="user-login-page">
      <header className={styles.bar}>
        <EduNavBackButton color="#FFFFFF" />
      </header>
      <div className={styles.header}>
        <h1 className={styles.greeting}>{`你好，\n欢迎使用${AppType.parent.config.appName}`}</h1>
      </div>
      <div className={styles.sheet}>
        {notifier.state.isSend ? <CodeStep notifier={notifier} /> : <PhoneStep notifier={notifier} />}
      </div>
    </div>
  );
});

export default UserLoginPage;
