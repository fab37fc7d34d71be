export {
  EduBottomDrawerButton,
  type EduBottomDrawerButtonProps,
  EduBottomDrawerContainer,
  type EduBottomDrawerContainerProps,
  EduBottomDrawerTitle,
  type EduBottomDrawerTitleProps,
} from './edu_bottom_drawer';
export {
  CANCEL_REASON_HINT,
  CANCEL_REASON_MAX_LENGTH,
  EduCancelDialog,
  type EduCancelDialogOptions,
} from './edu_cancel_dialog';
export {
  EduFilterDrawerActions,
  type EduFilterDrawerActionsProps,
  EduFilterDrawerTitle,
  type EduFilterDrawerTitleProps,
  EduFilterGroupColumn,
  type EduFilterGroupColumnProps,
  EduFilterGroupItem,
  type EduFilterGroupItemProps,
  EduFilterGroupWrap,
  type EduFilterGroupWrapProps,
  EduFilterTopDrawer,
  type EduFilterTopDrawerProps,
  filterGroupColumns,
} from './edu_filter_drawer';
export {
  EduFilterOption,
  EduFilterOptionConsumer,
  type EduFilterOptionConsumerProps,
  type EduFilterOptionProps,
  SearchFilterBottom,
} from './edu_filter_option';
