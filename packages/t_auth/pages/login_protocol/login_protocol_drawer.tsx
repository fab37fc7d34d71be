import {
  AppDi,
  EduBottomDrawerButton,
  EduBottomDrawerContainer,
  EduBottomDrawerTitle,
  EduStyledText,
} from '@edu_shared';
import styles from './login_protocol_drawer.module.css';
import { LOGIN_PROTOCOL_DRAWER_TEXT, openAgreement } from './login_protocol_links';

function LoginProtocolDrawerView() {
  return (
    <EduBottomDrawerContainer
      title={<EduBottomDrawerTitle title="阅读相关协议指引" onClose={() => AppDi.router.pop(false)} />}
      body={
        <EduStyledText className={styles.text} text={LOGIN_PROTOCOL_DRAWER_TEXT} onTapLink={openAgreement} />
      }
      foot={
        <EduBottomDrawerButton onPressed={() => AppDi.router.pop(true)}>同意并继续</EduBottomDrawerButton>
      }
    />
  );
}

/** Asks for the agreements before a code is sent. */
export const LoginProtocolDrawer = {
  /** True only for "同意并继续"; the close button, a tap beside it and back all answer false. */
  async show(): Promise<boolean> {
    const answer = await AppDi.toast.showModalBottom<boolean>(() => <LoginProtocolDrawerView />);
    return answer === true;
  },
};
