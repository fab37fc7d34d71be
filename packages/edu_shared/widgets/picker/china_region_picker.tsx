import { observer } from 'mobx-react-lite';
import type { PickIdData, RegionValue } from '../../domain/dict/pick_id_data';
import { ProviderScope, useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { ChinaRegionNotifier, chinaRegionNotifierProvider } from './china_region_notifier';
import { EduPickerDrawer, EduPickerEmpty, EduPickerViewMask } from './edu_picker_drawer';
import { EduPickerRegionView } from './edu_picker_view_column';

const labels = (items: readonly PickIdData[]) => items.map((item) => item.label);

const ChinaRegionSheet = observer(function ChinaRegionSheet() {
  const notifier = useProvider(chinaRegionNotifierProvider);
  const state = notifier.state;
  // An incomplete tree has no region to give: "确定" then closes the sheet with none.
  const confirm = () => AppDi.router.pop(notifier.state.value);
  return (
    <EduPickerDrawer title="选择省市区" onConfirm={confirm}>
      {state.provinceList.length === 0 ? (
        <EduPickerEmpty />
      ) : (
        <EduPickerViewMask>
          <EduPickerRegionView
            label="省份"
            items={labels(state.provinceList)}
            index={state.provinceIndex}
            onChange={(i) => notifier.setProvinceIndex(i)}
          />
          <EduPickerRegionView
            label="城市"
            items={labels(state.cityList)}
            index={state.cityIndex}
            onChange={(i) => notifier.setCityIndex(i)}
          />
          <EduPickerRegionView
            label="区县"
            items={labels(state.countyList)}
            index={state.countyIndex}
            onChange={(i) => notifier.setCountyIndex(i)}
          />
        </EduPickerViewMask>
      )}
    </EduPickerDrawer>
  );
});

/** A province, a city and a county from a tree the caller supplies (a question's options). */
export const ChinaRegionPicker = {
  /** Opens on the previous answer where the tree has it; the confirmed region, or null. */
  show(tree: readonly PickIdData[], previous?: RegionValue | null): Promise<RegionValue | null> {
    return AppDi.toast.showModalBottom<RegionValue>(() => (
      <ProviderScope
        overrides={[
          chinaRegionNotifierProvider.overrideWith(() => {
            const notifier = new ChinaRegionNotifier();
            notifier.options = tree;
            notifier.selected = previous ?? null;
            return notifier;
          }),
        ]}
      >
        <ChinaRegionSheet />
      </ProviderScope>
    ));
  },
};
