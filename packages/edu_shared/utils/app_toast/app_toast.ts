import { createElement, type ReactNode } from 'react';
import { AppToastSimpleDialog, type TextAlign } from '../../alert/app_toast_simple_dialog';
import { AppColors } from '../../theme/app_colors';
import { AppDi } from '../app_di/app_di';
import { AppBottomSheetFrame, AppTopSheetFrame } from './modal_sheet_frame';
import { NotificationCard } from './notification_card';
import { ToastOverlayStore } from './toast_overlay_store';

/** How long a text toast stays before it fades out. */
export const TEXT_TOAST_MS = 2000;
export const DEFAULT_BACKDROP = AppColors.backdrop;
export const DEFAULT_SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO = 9 / 16;

/** Removes what an overlay operation showed; calling it again, or after the item is gone, does nothing. */
export type CloseFunction = () => void;
/** Moves a progress indicator to `sent / total`; a call without a positive total is ignored. */
export type ProgressCallback = (sent: number, total: number) => void;

export interface ShowDialogOptions {
  /** The cancel button's text; null leaves a single full-width confirm button. Default "取消". */
  cancel?: string | null;
  /** Default "确认". */
  confirm?: string;
  /** Justified when not given. */
  contentAlign?: TextAlign | null;
  /** Runs once, before a true result reaches the caller. */
  onConfirm?: (() => void) | null;
}

export interface ShowCustomDialogOptions {
  /** The backdrop; default black at 40 %. */
  backgroundColor?: string;
  /** The dialog's accessible name. */
  label?: string;
}

export interface ShowModalBottomOptions {
  /** The sheet's own fill (white when not given); pass "transparent" for content that draws its cards. */
  backgroundColor?: string | null;
  /** True lets the sheet grow to the full screen height. */
  isScrollControlled?: boolean;
  /** The height cap without scroll control, as a fraction of the screen height; default 9/16. */
  scrollControlDisabledMaxHeightRatio?: number;
}

export interface ShowModalTopOptions {
  /** Sizes the content to the full width and this fraction of the screen height. */
  heightFactor?: number | null;
}

/**
 * The one toast and dialog service of the app, reached as `AppDi.toast`. Text toasts, loading, dialogs
 * and notifications live on `overlay`, which `<ToastOverlay/>` draws above the router, so any code can
 * show them; the two sheets are modal entries on the root router's stack, so back closes them.
 */
export class AppToast {
  /** @internal What `<ToastOverlay/>` draws. */
  readonly overlay = new ToastOverlayStore();

  /** How many loading overlays are open. */
  get loadingCount(): number {
    return this.overlay.loadings.length;
  }

  /**
   * True while a custom dialog is up: the back button must then do nothing (not even pop the page
   * below), so the router's back handling asks this before `maybePop`.
   */
  get blocksBack(): boolean {
    return this.overlay.dialog?.phase === 'shown';
  }

  showText(message: string): CloseFunction {
    // A failed envelope can carry an empty message; an empty dark box would say nothing.
    if (message.trim() === '') return () => {};
    const id = this.overlay.showText(message);
    const timer = setTimeout(() => this.overlay.leaveText(id), TEXT_TOAST_MS);
    return () => {
      clearTimeout(timer);
      this.overlay.leaveText(id);
    };
  }

  /** Each call adds its own overlay, which only its own close function removes. */
  showLoading(): CloseFunction {
    const id = this.overlay.addLoading(null);
    return () => this.overlay.removeLoading(id);
  }

  showProgressLoading(): [CloseFunction, ProgressCallback] {
    const id = this.overlay.addLoading(0);
    const progress: ProgressCallback = (sent, total) => {
      if (!(total > 0) || !Number.isFinite(sent)) return;
      this.overlay.setProgress(id, Math.min(1, Math.max(0, sent / total)));
    };
    return [() => this.overlay.removeLoading(id), progress];
  }

  /**
   * A yes/no dialog: true for confirm, false for cancel. Only the first tap counts, and neither the
   * backdrop nor back closes it. Content comes first, title second.
   */
  showDialog(content: string, title: string, options: ShowDialogOptions = {}): Promise<boolean> {
    const { cancel = '取消', confirm = '确认', contentAlign = null, onConfirm = null } = options;
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      let close: CloseFunction = () => {};
      const complete = (value: boolean) => {
        if (settled) return;
        settled = true;
        try {
          if (value) onConfirm?.();
        } catch (error) {
          close();
          reject(error);
          return;
        }
        close();
        resolve(value);
      };
      const id = this.overlay.showDialog({
        builder: () =>
          createElement(AppToastSimpleDialog, {
            title,
            content,
            cancel,
            confirm,
            contentAlign,
            onResult: complete,
          }),
        backgroundColor: DEFAULT_BACKDROP,
        label: title || content,
        // Another dialog taking its place must not leave the caller waiting forever.
        onReplaced: () => complete(false),
      });
      close = () => this.overlay.leaveDialog(id);
    });
  }

  /** One custom dialog at a time: a new one takes the place of the one showing. */
  showCustomDialog(builder: () => ReactNode, options: ShowCustomDialogOptions = {}): CloseFunction {
    const id = this.overlay.showDialog({
      builder,
      backgroundColor: options.backgroundColor ?? DEFAULT_BACKDROP,
      label: options.label,
    });
    return () => this.overlay.leaveDialog(id);
  }

  showNotification(content: string, title: string): CloseFunction {
    return this.showCustomNotification(() => createElement(NotificationCard, { title, content }));
  }

  /** One notification at a time; it stays until swiped away or closed. */
  showCustomNotification(builder: () => ReactNode): CloseFunction {
    const id = this.overlay.showNotification(builder);
    return () => this.overlay.leaveNotification(id, 'up');
  }

  /** Resolves with what the sheet is popped with; null at once when the router's view isn't there. */
  showModalBottom<T>(builder: () => ReactNode, options: ShowModalBottomOptions = {}): Promise<T | null> {
    const navigator = AppDi.routerCurrentContext;
    if (navigator === null) return Promise.resolve(null);
    const {
      backgroundColor = null,
      isScrollControlled = false,
      scrollControlDisabledMaxHeightRatio = DEFAULT_SCROLL_CONTROL_DISABLED_MAX_HEIGHT_RATIO,
    } = options;
    return navigator.pushModal<T>(
      () =>
        createElement(
          AppBottomSheetFrame,
          {
            onDismiss: () => navigator.pop(),
            backgroundColor,
            maxHeightRatio: isScrollControlled ? null : scrollControlDisabledMaxHeightRatio,
          },
          builder(),
        ),
      { label: 'AppBottomSheet' },
    );
  }

  /** A sheet dropping from the top edge; like `showModalBottom`, null at once without the router's view. */
  showModalTop<T>(builder: () => ReactNode, options: ShowModalTopOptions = {}): Promise<T | null> {
    const navigator = AppDi.routerCurrentContext;
    if (navigator === null) return Promise.resolve(null);
    return navigator.pushModal<T>(
      () =>
        createElement(
          AppTopSheetFrame,
          { onDismiss: () => navigator.pop(), heightFactor: options.heightFactor ?? null },
          builder(),
        ),
      { label: 'AppTopSheet' },
    );
  }
}
