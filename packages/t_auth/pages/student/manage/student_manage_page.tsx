/*
 * Shows the parent's children as cards and turns each tap into a call on one notifier. The page
 * gets that notifier from its provider and passes it down as a prop, so the cards and buttons keep
 * no state of their own. ManageBody reads the loaded list from it and picks between nothing, a
 * failure notice, an empty notice and the cards.
 */
import { EduEmptyStatus, EduIconRadio, useAsyncCallback, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { StudentDto } from '../../../model/student/student_dto';
import { StudentChannel } from '../../../model/student/student_enums';
import { AuthScaffold } from '../../../widgets/auth_scaffold';
import { StudentAvatar } from '../../../widgets/student_avatar';
import { StudentBottomAction } from '../../../widgets/student_bottom_action';
import { type StudentManageNotifier, studentManageProvider } from './student_manage_notifier';
import styles from './student_manage_page.module.css';

export const NO_CHILD_TEXT = '为了帮你推荐更相关的升学信息\n建议完善你孩子相关信息';
export const LOAD_FAILED_TEXT = '孩子信息加载失败';

interface ItemProps {
  readonly child: StudentDto;
  readonly notifier: StudentManageNotifier;
}

/**
 * The default child keeps an enabled button that reports itself as pressed but has no click
 * handler, so tapping it sends no request.
 */
function ItemDefaultButton({ child, notifier }: ItemProps) {
  const tap = useAsyncCallback(() => notifier.onTapDefault(child));
  return (
    <button
      type="button"
      className={styles.defaultButton}
      aria-pressed={child.isDefault}
      onClick={child.isDefault ? undefined : () => void tap()}
    >
      <EduIconRadio size={14} value={child.isDefault} />
      {child.isDefault ? '已默认' : '设为默认'}
    </button>
  );
}

function ItemModifyButton({ child, notifier }: ItemProps) {
  // Only a child of the customer channel can be edited; any other opens in preview. This flag
  // picks both the handler and the label, so the two stay in step.
  const editable = child.channel === StudentChannel.customer;
  const tap = useAsyncCallback(() => (editable ? notifier.onTapModify(child) : notifier.onTapPreview(child)));
  return (
    <button type="button" className={styles.modifyButton} onClick={() => void tap()}>
      {editable ? '编辑' : '查看'}
    </button>
  );
}

/**
 * The head is a button of its own beside the bar, since buttons must not be nested. It opens the
 * preview even for a child that can be edited.
 */
function ListItem({ child, notifier }: ItemProps) {
  const preview = useAsyncCallback(() => notifier.onTapPreview(child));
  return (
    <li className={styles.card} data-testid="student-card" aria-label={child.name}>
      <button type="button" className={styles.head} onClick={() => void preview()}>
        <StudentAvatar url={child.gender.avatar} radius={30} channel={child.channel} />
        <span className={styles.texts}>
          <span className={styles.name}>{child.name}</span>
          <span className={styles.idCard}>证件号：{child.idCard}</span>
        </span>
      </button>
      <div className={styles.divider} />
      <div className={styles.bar}>
        <ItemDefaultButton child={child} notifier={notifier} />
        <ItemModifyButton child={child} notifier={notifier} />
      </div>
      {child.isDefault && <span className={styles.badge}>默认</span>}
    </li>
  );
}

const ManageBody = observer(function ManageBody({ notifier }: { notifier: StudentManageNotifier }) {
  // Read during this component's own render, because that is where observer tracks what should
  // trigger a new one.
  const state = notifier.state;
  // A failed reload keeps the children that were shown; a first load that failed says so.
  const list = state.valueOrNull;
  // Null means no list has ever been loaded. Without an error the first load is still pending, so
  // the body stays blank.
  if (list === null) {
    if (!state.hasError) return null;
    return (
      <EduEmptyStatus
        text={LOAD_FAILED_TEXT}
        marginTop={170}
        buttonText="重新加载"
        onButtonTap={() => void notifier.refresh()}
      />
    );
  }
  // An empty list is a successful answer, so this notice offers no reload button, unlike the
  // failure above.
  if (list.length === 0) return <EduEmptyStatus text={NO_CHILD_TEXT} marginTop={170} />;
  return (
    <ul className={styles.list}>
      {list.map((child) => (
        <ListItem key={child.id} child={child} notifier={notifier} />
      ))}
    </ul>
  );
});

/** "/student/manage", "我的孩子": the parent's children, the default one, and adding one. */
export const StudentManagePage = observer(function StudentManagePage() {
  const notifier = useProvider(studentManageProvider);
  const create = useAsyncCallback(() => notifier.onTapCreate());
  return (
    <AuthScaffold
      testId="student-manage-page"
      title="我的孩子"
      bottom={<StudentBottomAction onPressed={() => void create()}>新增我的孩子</StudentBottomAction>}
    >
      <ManageBody notifier={notifier} />
    </AuthScaffold>
  );
});

export default StudentManagePage;
