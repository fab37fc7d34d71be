import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { DataDictDto } from '../../domain/dict/data_dict_dto';
import { Notifier } from '../../state/notifier';
import { autoDisposeProvider } from '../../state/provider';
import { ProviderScope, useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { EduPickerDrawer, EduPickerEmpty } from './edu_picker_drawer';
import { textEms } from './fit_text';
import styles from './student_subject_picker.module.css';

/** The college-entrance exam takes exactly three elective subjects. */
export const SUBJECT_COUNT = 3;

/** The chosen subject ids, in the order they were chosen. */
class SubjectSelectionNotifier extends Notifier<readonly number[]> {
  constructor(private readonly initial: readonly number[]) {
    super();
  }

  build(): readonly number[] {
    return this.initial;
  }

  toggle(id: number): void {
    if (this.state.includes(id)) {
      this.state = this.state.filter((selected) => selected !== id);
    } else if (this.state.length >= SUBJECT_COUNT) {
      AppDi.toast.showText('最多选择 3 项哦');
    } else {
      this.state = [...this.state, id];
    }
  }
}

const _selectionProvider = autoDisposeProvider<SubjectSelectionNotifier>(
  () => {
    throw new Error('the subject selection is read outside a StudentSubjectPicker sheet');
  },
  { name: 'subjectSelectionProvider' },
);

const StudentSubjectSheet = observer(function StudentSubjectSheet({
  title,
  options,
}: {
  title: string;
  options: readonly DataDictDto[];
}) {
  const selection = useProvider(_selectionProvider);
  const confirm = () => {
    // Nothing to choose from (the options did not load): nothing is confirmed, not "no subjects".
    if (options.length === 0) {
      AppDi.router.pop();
      return;
    }
    const ids = selection.state;
    if (ids.length !== 0 && ids.length !== SUBJECT_COUNT) {
      AppDi.toast.showText('至少选择 3 项哦');
      return;
    }
    AppDi.router.pop(options.filter((option) => ids.includes(option.id)));
  };
  return (
    <EduPickerDrawer title={title} onConfirm={confirm}>
      {options.length === 0 ? (
        <EduPickerEmpty />
      ) : (
        <div className={styles.grid}>
          {options.map((option) => {
            const selected = selection.state.includes(option.id);
            return (
              <button
                key={option.id}
                type="button"
                aria-pressed={selected}
                className={selected ? `${styles.cell} ${styles.selected}` : styles.cell}
                onClick={() => selection.toggle(option.id)}
              >
                <span className={styles.text} style={{ '--item-ems': textEms(option.name) } as CSSProperties}>
                  {option.name}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </EduPickerDrawer>
  );
});

/** The exam subjects: exactly three, or none (which clears them). */
export class StudentSubjectPicker {
  constructor(
    readonly title: string,
    readonly options: readonly DataDictDto[],
    readonly selected: readonly DataDictDto[],
  ) {}

  /** The confirmed subjects in the options' order (an empty list clears them), or null. */
  show(): Promise<DataDictDto[] | null> {
    const { title, options } = this;
    // Subjects the options no longer offer cannot be seen or taken off, so they must not fill the three.
    const offered = new Set(options.map((option) => option.id));
    const initial = [...new Set(this.selected.map((subject) => subject.id))].filter((id) => offered.has(id));
    return AppDi.toast.showModalBottom<DataDictDto[]>(() => (
      <ProviderScope
        overrides={[_selectionProvider.overrideWith(() => new SubjectSelectionNotifier(initial))]}
      >
        <StudentSubjectSheet title={title} options={options} />
      </ProviderScope>
    ));
  }
}
