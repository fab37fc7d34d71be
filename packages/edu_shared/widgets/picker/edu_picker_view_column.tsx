import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useLatest } from '../../hooks/use_latest';
import styles from './edu_picker_view_column.module.css';
import { textEms } from './fit_text';
import { pickerHaptics } from './picker_haptics';
import { WheelMotion } from './wheel_motion';

export const PICKER_ROW_HEIGHT = 40;
export const PICKER_VISIBLE_ROWS = 5;
/** Rows drawn beyond the centre on each side; the cylinder hides anything farther. */
const ROWS_AROUND = 4;

/**
 * Which row a wheel column has in its centre, and a way to move it. The picker view that creates
 * it owns it for the sheet's life; the wheel opens on `initialItem`.
 */
export class FixedExtentScrollController {
  #motion: WheelMotion | null = null;

  constructor(readonly initialItem: number) {}

  /** The centre row; `initialItem` until the wheel is shown. */
  get selectedItem(): number {
    return this.#motion?.row ?? this.initialItem;
  }

  /** Puts the row in the centre without animating or reporting it. */
  jumpToItem(row: number): void {
    this.#motion?.jumpTo(row);
  }

  animateToItem(row: number): void {
    this.#motion?.animateTo(row);
  }

  /** @internal The column's hook. */
  _attach(motion: WheelMotion | null): void {
    this.#motion = motion;
  }
}

export interface EduPickerViewColumnProps {
  controller: FixedExtentScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Gets the centre row each time the user brings a new row into the centre. */
  onChange: (index: number) => void;
  /** The wheel's accessible name ("城市"). */
  label: string;
  /** What assistive technology reads for a row. */
  valueText?: (index: number) => string;
  rowHeight?: number;
  visibleRows?: number;
}

/**
 * One wheel: rows of a fixed height on a cylinder (diameter twice the wheel's height), the centre
 * row being the selection. Dragging, flinging, the mouse wheel, a tap on a row and the arrow keys
 * move it, and it always comes to rest on a row.
 */
export function EduPickerViewColumn({
  controller,
  itemCount,
  itemBuilder,
  onChange,
  label,
  valueText,
  rowHeight = PICKER_ROW_HEIGHT,
  visibleRows = PICKER_VISIBLE_ROWS,
}: EduPickerViewColumnProps) {
  const latest = useLatest(onChange);
  const box = useRef<HTMLDivElement>(null);
  const [motion] = useState(
    () =>
      new WheelMotion({
        rowHeight,
        count: itemCount,
        initialRow: controller.initialItem,
        listener: {
          offset: (next) => setOffset(next),
          // Only a new row is passed on. Reporting the same row again would make a parent wheel
          // that is still settling put its child wheels back on their first row, undoing a choice
          // the user has just made there.
          report: (row) => {
            if (row === lastReported.current) return;
            lastReported.current = row;
            pickerHaptics.selectionClick();
            latest.current(row);
          },
          // A row the code put there is no change the user should feel the next time they touch it.
          jumped: (row) => {
            lastReported.current = row;
          },
        },
      }),
  );
  const [offset, setOffset] = useState(motion.offset);
  const lastReported = useRef(motion.row);

  useLayoutEffect(() => {
    controller._attach(motion);
    return () => {
      controller._attach(null);
      motion.dispose();
    };
  }, [controller, motion]);

  useLayoutEffect(() => motion.setCount(itemCount), [motion, itemCount]);

  // React listens to wheel events passively; only a listener of our own may keep the sheet from scrolling.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const discrete = event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(event.deltaY) >= 50;
      motion.wheel(event.deltaY, discrete);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [motion]);

  const radius = visibleRows * rowHeight;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    motion.pointerDown(event.pointerId, event.clientY);
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its moves simply stop coming.
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse released outside the window sends no pointerup.
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      motion.pointerUp(event.pointerId);
      return;
    }
    if (motion.pointerMove(event.pointerId, event.clientY)) event.preventDefault();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (motion.pointerUp(event.pointerId) !== 'tap') return;
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.height === 0) return;
    const fromCentre = Math.max(-1, Math.min(1, (event.clientY - (rect.top + rect.height / 2)) / radius));
    const rows = Math.round((radius * Math.asin(fromCentre)) / rowHeight);
    if (rows !== 0) motion.animateTo(motion.targetRow + rows);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, () => void> = {
      ArrowUp: () => motion.step(-1),
      ArrowDown: () => motion.step(1),
      PageUp: () => motion.step(-visibleRows),
      PageDown: () => motion.step(visibleRows),
      Home: () => motion.animateTo(0),
      End: () => motion.animateTo(itemCount - 1),
    };
    const move = moves[event.key];
    if (move === undefined || itemCount === 0) return;
    event.preventDefault();
    move();
  };

  const centre = Math.round(offset / rowHeight);
  const first = Math.max(0, centre - ROWS_AROUND);
  const last = Math.min(itemCount - 1, centre + ROWS_AROUND);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i += 1) {
    const angle = (i * rowHeight - offset) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const y = radius * Math.sin(angle);
    const z = radius * (Math.cos(angle) - 1);
    const style: CSSProperties = {
      height: rowHeight,
      marginTop: -rowHeight / 2,
      transform: `translate3d(0, ${y.toFixed(2)}px, ${z.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`,
    };
    rows.push(
      <div key={i} className={styles.row} style={style}>
        {itemBuilder(i)}
      </div>,
    );
  }

  const row = motion.row;
  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, itemCount - 1)}
      aria-valuenow={row}
      aria-valuetext={itemCount > 0 ? valueText?.(row) : undefined}
      className={styles.column}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(event) => motion.pointerUp(event.pointerId)}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}

/** A wheel row's text: centred, semibold while in the centre, shrinking to fit before it wraps. */
export const EduPickerRegionItem = memo(function EduPickerRegionItem({
  text,
  selected,
}: {
  text: string;
  selected: boolean;
}) {
  return (
    <span
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      style={{ '--item-ems': textEms(text) } as CSSProperties}
      data-selected={selected ? '' : undefined}
    >
      {text}
    </span>
  );
});

export interface EduPickerRegionViewProps {
  /** The rows' texts. */
  items: readonly string[];
  /** The selected row as the picker's state has it; the wheel follows it when the state moves it. */
  index: number;
  onChange: (index: number) => void;
  label: string;
  rowHeight?: number;
}

/** A wheel column bound to a picker's state: it shows `items` and follows `index`. */
export function EduPickerRegionView({
  items,
  index,
  onChange,
  label,
  rowHeight = PICKER_ROW_HEIGHT,
}: EduPickerRegionViewProps) {
  const [controller] = useState(() => new FixedExtentScrollController(index));

  // Before paint and before the next frame can move the wheel: a state the notifier changed by
  // itself (a new province putting the cities back on their first row) moves the wheel there.
  useLayoutEffect(() => {
    if (index !== controller.selectedItem) controller.jumpToItem(index);
  }, [controller, index]);

  return (
    <EduPickerViewColumn
      controller={controller}
      itemCount={items.length}
      rowHeight={rowHeight}
      label={label}
      valueText={(row) => items[row] ?? ''}
      onChange={onChange}
      itemBuilder={(row) => <EduPickerRegionItem text={items[row]} selected={row === index} />}
    />
  );
}
