/*
 * Draws whatever the toast service's overlay store holds at the moment: the dialog, then the
 * stacked loadings, then the notification and the text toast. Each item is keyed by its id, so a
 * replacement mounts a fresh component and inherits neither drag state nor focus. Phases and
 * removal belong to the store; the layers copy `phase` into `data-phase` and stay mounted until
 * the item is gone. The one path back is a swipe, which the notification layer measures itself and
 * reports through `leaveNotification`.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { AppDi } from '../app_di/app_di';
import type { AppToast } from './app_toast';
import { LoadingIndicator } from './loading_indicator';
import styles from './toast_overlay.module.css';
import type {
  CustomDialogItem,
  LoadingItem,
  NotificationExit,
  NotificationItem,
  TextToastItem,
} from './toast_overlay_store';

/** A drag further than this, or a flick faster than `FLING_PX_PER_MS`, swipes a notification away. */
const SWIPE_DISTANCE_PX = 48;
/**
 * Pixels per millisecond: 10 px within 16 ms is 0.625 and counts as a flick, 6 px in the same time
 * is 0.375 and does not.
 */
const FLING_PX_PER_MS = 0.5;

/**
 * Draws the toast service's overlay items. The root view mounts it once, above the router; it needs
 * no context, so `AppDi.toast` can be called from anywhere. Tests pass their own `toast`.
 */
export const ToastOverlay = observer(function ToastOverlay({ toast }: { toast?: AppToast }) {
  const service = toast ?? AppDi.toast;
  // These getters read observables, so they must run during this render for the observer to redraw
  // on a change.
  const { dialog, loadings, notification, text } = service.overlay;
  // New loadings are appended, so the last is the newest. It is compared by identity below, which
  // holds because both come from the same array.
  const top = loadings.at(-1);
  return (
    <div className={styles.overlay}>
      {dialog && <CustomDialogLayer key={dialog.id} item={dialog} />}
      {loadings.map((item) => (
        <LoadingLayer key={item.id} item={item} covered={item !== top} />
      ))}
      {notification && (
        <NotificationLayer
          key={notification.id}
          item={notification}
          onSwipedAway={(exit) => service.overlay.leaveNotification(notification.id, exit)}
        />
      )}
      {text && <TextToast key={text.id} item={text} />}
    </div>
  );
});

function CustomDialogLayer({ item }: { item: CustomDialogItem }) {
  // `tabIndex={-1}` lets a script focus the div. The empty dependency list keeps a later phase
  // change from pulling focus back out of a field inside the dialog.
  const ref = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog so keyboard and screen-reader users land on it, not on the page below.
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={item.label}
      tabIndex={-1}
      data-testid="app-dialog"
      data-phase={item.phase}
      className={styles.dialogLayer}
    >
      <div className={styles.dialogBackdrop} style={{ background: item.backgroundColor }} />
      <div className={styles.dialogBody}>{item.builder()}</div>
    </div>
  );
}

// Stacked loadings each block taps, but only the top one draws its box: boxes on boxes would darken.
function LoadingLayer({ item, covered }: { item: LoadingItem; covered: boolean }) {
  return (
    <div data-testid="app-loading" className={styles.loadingLayer}>
      {!covered && (
        <div className={styles.loadingBox}>
          <LoadingIndicator progress={item.progress} />
        </div>
      )}
    </div>
  );
}

function TextToast({ item }: { item: TextToastItem }) {
  return (
    <div className={styles.textLayer}>
      <div role="status" data-testid="app-toast-text" data-phase={item.phase} className={styles.text}>
        {item.message}
      </div>
    </div>
  );
}

/**
 * One gesture: `startY` stays fixed while the other samples follow the pointer. `velocity` is
 * signed, negative upwards.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly lastY: number;
  readonly lastTime: number;
  readonly velocity: number;
}

function NotificationLayer({
  item,
  onSwipedAway,
}: {
  item: NotificationItem;
  onSwipedAway: (exit: NotificationExit) => void;
}) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const leaving = item.phase === 'leaving';

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A notification already on its way out cannot be grabbed, and a mouse drags with its main
    // button only.
    if (leaving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Capture keeps move and up events coming here once the pointer has left the card; the call is
    // skipped where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dt = e.timeStamp - drag.lastTime;
    // Moving from y 100 to 92 in 10 ms gives -0.8. Two events with the same timestamp keep the
    // former velocity instead of dividing by zero.
    const velocity = dt > 0 ? (e.clientY - drag.lastY) / dt : drag.velocity;
    setDrag({ ...drag, lastY: e.clientY, lastTime: e.timeStamp, velocity });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dy = e.clientY - drag.startY;
    // Drops the inline style, so a card that was not swiped far enough returns to its stylesheet
    // position. `drag` below is still this render's value.
    setDrag(null);
    // The flick must point the way the card has moved: 20 px down at 0.8 dismisses it, while 20 px
    // down with a last upward flick does not.
    const flung = Math.abs(drag.velocity) > FLING_PX_PER_MS && Math.sign(drag.velocity) === Math.sign(dy);
    if (Math.abs(dy) > SWIPE_DISTANCE_PX || (flung && dy !== 0)) onSwipedAway(dy < 0 ? 'up' : 'down');
  };
  // A cancelled gesture puts the card back and never dismisses it, however far it was dragged.
  const onPointerCancel = () => setDrag(null);

  // The card follows the pointer and fades with distance: 100 px gives opacity 0.5, and from 160
  // px on it stays at 0.2.
  const offset = drag ? drag.lastY - drag.startY : 0;
  const style: CSSProperties | undefined = drag
    ? {
        transform: `translateY(${offset}px)`,
        opacity: Math.max(0.2, 1 - Math.abs(offset) / 200),
        transition: 'none',
      }
    : undefined;

  return (
    <div className={styles.notificationLayer}>
      <div
        role="status"
        data-testid="app-notification"
        data-phase={item.phase}
        data-exit={item.exit}
        className={styles.notification}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerCancel}
      >
        {item.builder()}
      </div>
    </div>
  );
}
