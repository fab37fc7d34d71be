/*
 * Shows the closing of an account in one card that swaps its content: number form, code form, then
 * the warnings with the confirm button. Which one shows depends only on isSend and isPassed in the
 * notifier's state, and every action goes back to the notifier. Leaving the page after the closing
 * is the notifier's work too, so nothing here navigates.
 */
import { EduPageScaffold, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { userProvider } from '../../../provider/user_provider';
import { CodeStep, PhoneStep, VerifyButton } from '../verify/verify_step';
import verifyStyles from '../verify/verify_step.module.css';
import { type DeregisterNotifier, deregisterProvider } from './deregister_notifier';
import styles from './user_deregister_page.module.css';

/**
 * Needs no observer of its own: it reads no state and uses the notifier only when the button is
 * tapped.
 */
const Warnings = ({ notifier }: { notifier: DeregisterNotifier }) => (
  <section className={styles.warnings} aria-label="重要提醒">
    <h2 className={styles.title}>重要提醒</h2>
    <p className={styles.paragraph}>
      注销前请认真阅读以下重要提醒。账号注销后，你将无法再使用该账号，包括但不限于：
    </p>
    <ul className={styles.bullets}>
      <li>账号注销是不可逆的操作，注销后你的账号及相关数据将从我们的系统中彻底清除。</li>
      <li>请确认你已备份或不再需要账号中的重要信息？因为注销后我们无法为你恢复</li>
    </ul>
    <div className={styles.confirm}>
      <VerifyButton enabled onTap={() => notifier.onSignOut()}>
        确认注销
      </VerifyButton>
    </div>
  </section>
);

/** "/user/deregister": prove the account's number, read the warnings, close the account. */
export const UserDeregisterPage = observer(function UserDeregisterPage() {
  const notifier = useProvider(deregisterProvider);
  const user = useProvider(userProvider);
  const { phone, code, isSend, isPassed } = notifier.state;
  // The bound number for the prompt, empty while no profile is loaded; the number that gets the
  // code is the typed `phone`.
  const current = user.state.value?.user.phone ?? '';
  // isPassed is tested first because isSend stays true after the verification; the other way
  // round, the code form would never give way to the warnings.
  return (
    <EduPageScaffold title="注销账号" testId="deregister-page">
      <div className={isPassed ? `${verifyStyles.card} ${styles.passed}` : verifyStyles.card}>
        {isPassed ? (
          <Warnings notifier={notifier} />
        ) : isSend ? (
          <CodeStep
            text={`短信验证码已发送至${phone}`}
            code={code}
            onChanged={(text) => notifier.setSmsCode(text)}
            onVerify={() => notifier.onVerifyCode()}
          />
        ) : (
          <PhoneStep
            title="请先验证身份"
            text={`请输入该账号绑定的原手机号${current}，完成手机验证`}
            phone={phone}
            onChanged={(text) => notifier.setSmsPhone(text)}
            onSend={() => notifier.onSendSms()}
          />
        )}
      </div>
    </EduPageScaffold>
  );
});

export default UserDeregisterPage;
