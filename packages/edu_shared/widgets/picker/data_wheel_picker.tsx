import { deepEqual } from 'fast-equals';
import { observer } from 'mobx-react-lite';
import { Notifier } from '../../state/notifier';
import { autoDisposeProvider } from '../../state/provider';
import { ProviderScope, useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { EduPickerDrawer, EduPickerEmpty, EduPickerViewMask } from './edu_picker_drawer';
import { EduPickerRegionView } from './edu_picker_view_column';

/** A one-column picker's working state: the texts and the row in the centre. */
export class PickDataState {
  readonly list: readonly string[];
  readonly index: number;

  constructor(list: readonly string[], index: number) {
    this.list = Object.freeze([...list]);
    this.index = index;
    Object.freeze(this);
  }

  copyWith(patch: { list?: readonly string[]; index?: number }): PickDataState {
    return new PickDataState(patch.list ?? this.list, patch.index ?? this.index);
  }

  equals(other: unknown): boolean {
    return other instanceof PickDataState && deepEqual(this, other);
  }

  toString(): string {
    return `PickDataState(list: [${this.list.join(', ')}], index: ${this.index})`;
  }
}

/** Clamps a start row into the list: beyond either end means that end. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}

/** Set `list` and `index` before its first build; `DataWheelPicker.show` does. */
export class PickDataNotifier extends Notifier<PickDataState> {
  list: readonly string[] = [];
  index = 0;

  build(): PickDataState {
    return new PickDataState(this.list, clampIndex(this.index, this.list.length));
  }

  setIndex(index: number): void {
    this.state = this.state.copyWith({ index });
  }
}

export const pickDataNotifierProvider = autoDisposeProvider<PickDataNotifier>(
  () => {
    throw new Error('pickDataNotifierProvider is read outside a DataWheelPicker sheet');
  },
  { name: 'pickDataNotifierProvider' },
);

const DataWheelPickerSheet = observer(function DataWheelPickerSheet({ title }: { title: string }) {
  const notifier = useProvider(pickDataNotifierProvider);
  const { list, index } = notifier.state;
  // With nothing to choose, "确定" closes the sheet as "取消" does: no index is a real answer.
  const confirm = () => AppDi.router.pop(list.length === 0 ? null : notifier.state.index);
  return (
    <EduPickerDrawer title={title} onConfirm={confirm}>
      {list.length === 0 ? (
        <EduPickerEmpty />
      ) : (
        <EduPickerViewMask>
          <EduPickerRegionView
            items={list}
            index={index}
            label={title}
            onChange={(i) => notifier.setIndex(i)}
          />
        </EduPickerViewMask>
      )}
    </EduPickerDrawer>
  );
});

/** One wheel over a list of texts (gender, id type, relation, exam province). */
export class DataWheelPicker {
  constructor(
    readonly title: string,
    readonly list: readonly string[],
    readonly index: number,
  ) {}

  /** The confirmed index into `list` (the start index, clamped, when the wheel was not moved), or null. */
  show(): Promise<number | null> {
    const { title, list, index } = this;
    return AppDi.toast.showModalBottom<number>(() => (
      <ProviderScope
        overrides={[
          pickDataNotifierProvider.overrideWith(() => {
            const notifier = new PickDataNotifier();
            notifier.list = list;
            notifier.index = index;
            return notifier;
          }),
        ]}
      >
        <DataWheelPickerSheet title={title} />
      </ProviderScope>
    ));
  }
}
