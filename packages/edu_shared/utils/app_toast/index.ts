export {
  AppToast,
  type CloseFunction,
  DEFAULT_BACKDROP,
  DEFAULT_SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO,
  type ProgressCallback,
  type ShowCustomDialogOptions,
  type ShowDialogOptions,
  type ShowModalBottomOptions,
  type ShowModalTopOptions,
  TEXT_TOAST_MS,
} from './app_toast';
export { toastNavigatorObserver } from './toast_navigator_observer';
export { ToastOverlay } from './toast_overlay';
export { TOAST_ANIMATION_MS } from './toast_overlay_store';
