export {
  AppToastSimpleDialog,
  type AppToastSimpleDialogProps,
  type TextAlign,
} from './app_toast_simple_dialog';
export { AppUpgradeDialog } from './app_upgrade_dialog';
export {
  EduTextFieldDialog,
  type EduTextFieldDialogProps,
  showEduTextFieldDialog,
} from './edu_text_field_dialog';
