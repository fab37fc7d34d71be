/*
 * Renders the phone change as one card whose content follows the notifier's step: a number form in
 * one and three, a code form in two and four. The forms keep no number or code here; edits go to
 * the notifier and come back through its observed state. Each form has its own key, so React
 * mounts it afresh for each step.
 */
import { EduPageScaffold, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { userProvider } from '../../../provider/user_provider';
import { CodeStep, PhoneStep } from '../verify/verify_step';
import styles from '../verify/verify_step.module.css';
import { changePhoneProvider } from './change_phone_notifier';

/** "/user/change_phone": prove the current number, then the new one; opened only by its path. */
export const UserChangePhonePage = observer(function UserChangePhonePage() {
  const notifier = useProvider(changePhoneProvider);
  const user = useProvider(userProvider);
  const { step, phone, code } = notifier.state;
  // Empty until the profile has loaded, and the prompt then simply shows no number. It is only
  // displayed: the user still types the number, which starts out blank.
  const current = user.state.value?.user.phone ?? '';
  const setPhone = (text: string) => notifier.setPhone(text);
  return (
    <EduPageScaffold title="更换手机号" testId="change-phone-page">
      <div className={styles.card}>
        {step === 'one' && (
          <PhoneStep
            key="old"
            title="原手机号验证"
            text={`请输入该账号绑定的原手机号${current}，完成手机验证`}
            phone={phone}
            onChanged={setPhone}
            onSend={() => notifier.sendSms()}
          />
        )}
        {step === 'three' && (
          <PhoneStep
            key="new"
            title="新手机绑定"
            text="请输入更换后的手机号码"
            phone={phone}
            onChanged={setPhone}
            onSend={() => notifier.sendSms()}
          />
        )}
        {(step === 'two' || step === 'four') && (
          <CodeStep
            key={step}
            text={`短信验证码已发送至 +86 ${notifier.state.verifyPhone}`}
            code={code}
            onChanged={(text) => notifier.setCode(text)}
            onVerify={() => notifier.onVerifyCode()}
          />
        )}
      </div>
    </EduPageScaffold>
  );
});

export default UserChangePhonePage;
