import { AppDi, EduPageScaffold, useProvider } from '@edu_shared';
import { UserDeregisterRoute, userProvider } from '@t_auth';
import { observer } from 'mobx-react-lite';
import styles from './account_page.module.css';

function ArrowRight() {
  return (
    <svg className={styles.arrow} width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M5 3l4 4-4 4"
        fill="none"
        stroke="#BBBBBB"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function RowLineItem({ title, value, onTap }: { title: string; value?: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
      {onTap !== undefined && <ArrowRight />}
    </>
  );
  return onTap === undefined ? (
    <div className={styles.row}>{content}</div>
  ) : (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  );
}

const Body = observer(function Body() {
  const user = useProvider(userProvider);
  const phone = user.state.value?.user.phone ?? '';
  return (
    <div className={styles.card}>
      <RowLineItem title="手机号" value={phone} />
      <div className={styles.divider} />
      <RowLineItem title="注销账号" onTap={() => void AppDi.router.push(new UserDeregisterRoute())} />
    </div>
  );
});

/** "/account/setting": the signed-in parent's number and the way to close the account. */
export default function AccountPage() {
  return (
    <EduPageScaffold title="账号与安全" testId="account-page">
      <Body />
    </EduPageScaffold>
  );
}
