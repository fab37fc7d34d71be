export { ChinaNationPicker } from './china_nation_picker';
export { ChinaRegionNotifier, ChinaRegionState, chinaRegionNotifierProvider } from './china_region_notifier';
export { ChinaRegionPicker } from './china_region_picker';
export {
  clampIndex,
  DataWheelPicker,
  PickDataNotifier,
  PickDataState,
  pickDataNotifierProvider,
} from './data_wheel_picker';
export {
  EduPickerDrawer,
  type EduPickerDrawerProps,
  EduPickerDrawerTitle,
  type EduPickerDrawerTitleProps,
  EduPickerEmpty,
  EduPickerViewMask,
  type EduPickerViewMaskProps,
  PICKER_EMPTY_TEXT,
} from './edu_picker_drawer';
export {
  EduPickerRegionItem,
  EduPickerRegionView,
  type EduPickerRegionViewProps,
  EduPickerViewColumn,
  type EduPickerViewColumnProps,
  FixedExtentScrollController,
  PICKER_ROW_HEIGHT,
  PICKER_VISIBLE_ROWS,
} from './edu_picker_view_column';
export {
  StudentGradeNotifier,
  StudentGradeState,
  StudentGradeValue,
  studentGradeNotifierProvider,
} from './student_grade_notifier';
export { StudentGradePicker } from './student_grade_picker';
export { StudentSubjectPicker, SUBJECT_COUNT } from './student_subject_picker';
