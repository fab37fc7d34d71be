import {
  AppDi,
  EduBottomDrawerButton,
  EduBottomDrawerContainer,
  EduBottomDrawerTitle,
  EduIconRadio,
  ProviderScope,
  type StackEntry,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { StudentDto } from '../../../model/student/student_dto';
import { popEntry, topEntry } from '../../../utils/route_entry';
import { StudentAvatar } from '../../../widgets/student_avatar';
import styles from './student_select_drawer.module.css';
import { StudentSelectNotifier, studentSelectProvider } from './student_select_notifier';

function ChildCard({ child, ticked, onTap }: { child: StudentDto; ticked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} aria-pressed={ticked} onClick={onTap}>
      <StudentAvatar url={child.gender.avatar} radius={20} channel={child.channel} />
      <span className={styles.texts}>
        <span className={styles.name}>{child.name}</span>
        <span className={styles.idCard}>{child.idCard}</span>
      </span>
      <EduIconRadio size={20} value={ticked} />
    </button>
  );
}

const StudentSelectView = observer(function StudentSelectView({ entry }: { entry: () => StackEntry | null }) {
  const notifier = useProvider(studentSelectProvider);
  // An error shows nothing: the list is the loaded value only.
  const value = notifier.state.hasError ? null : notifier.state.valueOrNull;
  return (
    <EduBottomDrawerContainer
      title={<EduBottomDrawerTitle title="选择孩子" onClose={() => popEntry(entry())} />}
      body={
        <div className={styles.body} data-testid="student-select-list">
          {value?.list.map((child) => (
            <ChildCard
              key={child.id}
              child={child}
              ticked={value.item?.equals(child) ?? false}
              onTap={() => notifier.onSelect(child)}
            />
          ))}
        </div>
      }
      foot={
        <EduBottomDrawerButton onPressed={value?.item ? () => notifier.onSubmit() : undefined}>
          确认
        </EduBottomDrawerButton>
      }
    />
  );
});

/** The child picker: every feature that works for one child lets the parent choose it here. */
export class StudentSelectDrawer {
  constructor(readonly selected: StudentDto | null = null) {}

  /** The confirmed child; none when the drawer is closed any other way. */
  show(): Promise<StudentDto | null> {
    let entry: StackEntry | null = null;
    const own = () => entry;
    const result = AppDi.toast.showModalBottom<StudentDto>(
      () => (
        <ProviderScope
          overrides={[
            studentSelectProvider.overrideWith(() => new StudentSelectNotifier(this.selected, own)),
          ]}
        >
          <StudentSelectView entry={own} />
        </ProviderScope>
      ),
      { isScrollControlled: true },
    );
    // The sheet is on the stack as soon as it is shown; what sits on top now is its entry.
    entry = topEntry();
    return result;
  }
}
