import { observer } from 'mobx-react-lite';
import type { PickIdData } from '../../domain/dict/pick_id_data';
import { NumNotifier } from '../../providers/value_notifiers';
import { autoDisposeProvider } from '../../state/provider';
import { ProviderScope, useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { EduPickerDrawer, EduPickerEmpty, EduPickerViewMask } from './edu_picker_drawer';
import { EduPickerRegionView } from './edu_picker_view_column';

const _optionsProvider = autoDisposeProvider<readonly PickIdData[]>(() => [], {
  name: 'chinaNationOptionsProvider',
});
const _indexProvider = autoDisposeProvider(() => new NumNotifier<number>(0), {
  name: 'chinaNationIndexProvider',
});

const ChinaNationSheet = observer(function ChinaNationSheet() {
  const options = useProvider(_optionsProvider);
  const indexNotifier = useProvider(_indexProvider);
  // The very object of the caller's list, so the caller can tell which of its options it was.
  const confirm = () => AppDi.router.pop(options[indexNotifier.state] ?? null);
  return (
    <EduPickerDrawer title="选择民族" onConfirm={confirm}>
      {options.length === 0 ? (
        <EduPickerEmpty />
      ) : (
        <EduPickerViewMask>
          <EduPickerRegionView
            label="民族"
            items={options.map((option) => option.label)}
            index={indexNotifier.state}
            onChange={(i) => indexNotifier.set(i)}
          />
        </EduPickerViewMask>
      )}
    </EduPickerDrawer>
  );
});

/** One item (an ethnicity) from the caller's options. */
export const ChinaNationPicker = {
  /** Opens on the previous answer when its id is among the options, else on the first; the option, or null. */
  show(options: readonly PickIdData[], previous?: PickIdData | null): Promise<PickIdData | null> {
    const found = previous ? options.findIndex((option) => option.value === previous.value) : -1;
    const start = Math.max(0, found);
    return AppDi.toast.showModalBottom<PickIdData>(() => (
      <ProviderScope
        overrides={[
          _optionsProvider.overrideWith(() => options),
          _indexProvider.overrideWith(() => new NumNotifier(start)),
        ]}
      >
        <ChinaNationSheet />
      </ProviderScope>
    ));
  },
};
