import {
  AppLifecycleState,
  appLifecycleProvider,
  useAsyncCallback,
  useContainer,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { captchaProvider } from '../provider/captcha_provider';
import styles from './captcha_resend_button.module.css';

export interface CaptchaResendButtonProps {
  readonly className?: string;
}

/**
 * The line under a code field: the seconds left of the wait, or a "重新发送" link. While it is on
 * screen it tells the countdown when the app leaves and returns, so the wait keeps real time
 * although the web view's timers stop in the background.
 */
export const CaptchaResendButton = observer(function CaptchaResendButton({
  className,
}: CaptchaResendButtonProps) {
  const container = useContainer();
  const captcha = useProvider(captchaProvider);

  useEffect(
    () =>
      container.listen(appLifecycleProvider, (state) => {
        if (state === AppLifecycleState.resumed) captcha.onLifecycleResumed();
        else if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused)
          captcha.onLifecyclePaused();
      }),
    [container, captcha],
  );

  const resend = useAsyncCallback(() => captcha.onTapResend());
  const { countDown, isCountdown } = captcha.state;
  const rootClass = className === undefined ? styles.root : `${styles.root} ${className}`;

  return (
    <div className={rootClass} data-testid="captcha-resend">
      {isCountdown ? (
        <span className={styles.waiting} role="timer">
          <span className={styles.count}>{`${countDown}s`}</span>
          {' 后可重新发送'}
        </span>
      ) : (
        <button type="button" className={styles.resend} onClick={resend}>
          重新发送
        </button>
      )}
    </div>
  );
});
