/*
 * Opens a modal sheet with two linked wheels and resolves with the stage and grade confirmed.
 * show() works out the starting rows, then renders the sheet in a ProviderScope whose override
 * seeds a notifier with them. The wheels send row changes to that notifier and redraw from its
 * state, and confirming pops the router with its current result.
 */
import { observer } from 'mobx-react-lite';
import type { DataDictDto } from '../../domain/dict/data_dict_dto';
import { ProviderScope, useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { EduPickerDrawer, EduPickerEmpty, EduPickerViewMask } from './edu_picker_drawer';
import { EduPickerRegionView } from './edu_picker_view_column';
import {
  StudentGradeNotifier,
  StudentGradeState,
  type StudentGradeValue,
  studentGradeNotifierProvider,
} from './student_grade_notifier';

/**
 * An empty tree replaces the wheels with EduPickerEmpty, but the confirm handler stays attached
 * and still pops the state's result.
 */
const StudentGradeSheet = observer(function StudentGradeSheet() {
  const notifier = useProvider(studentGradeNotifierProvider);
  const state = notifier.state;
  // A stage without grades has no pair to give: "确定" then closes the sheet with none.
  const confirm = () => AppDi.router.pop(notifier.state.result);
  return (
    <EduPickerDrawer title="选择孩子就读的年级" onConfirm={confirm}>
      {state.dictTree.length === 0 ? (
        <EduPickerEmpty />
      ) : (
        <EduPickerViewMask>
          <EduPickerRegionView
            label="学段"
            items={state.segmentNameList}
            index={state.segmentIndex}
            onChange={(i) => notifier.setSegment(i)}
          />
          <EduPickerRegionView
            label="年级"
            items={state.gradeNameList}
            index={state.gradeIndex}
            onChange={(i) => notifier.setGrade(i)}
          />
        </EduPickerViewMask>
      )}
    </EduPickerDrawer>
  );
});

/** A school stage and a grade of it, from the stage-and-grade dictionary. */
export class StudentGradePicker {
  constructor(
    readonly dictTree: readonly DataDictDto[],
    readonly value?: StudentGradeValue | null,
  ) {}

  /** The confirmed stage and grade, or null. */
  show(): Promise<StudentGradeValue | null> {
    // Parsed once per show(), outside the builder, so running the builder again cannot change the
    // starting rows.
    const initial = StudentGradeState.parse(this.dictTree, this.value);
    return AppDi.toast.showModalBottom<StudentGradeValue>(() => (
      <ProviderScope
        overrides={[
          studentGradeNotifierProvider.overrideWith(() => {
            const notifier = new StudentGradeNotifier();
            // Must be set before the notifier is returned to the scope, because the sheet reads
            // its state on the first render.
            notifier.initial = initial;
            return notifier;
          }),
        ]}
      >
        <StudentGradeSheet />
      </ProviderScope>
    ));
  }
}
