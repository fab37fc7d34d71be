/*
 * Shows the filter drawer and turns its outcome into a promise. `show()` opens a top sheet whose
 * own provider scope holds a fresh working filter, the groups below read and toggle that filter,
 * and confirming closes the sheet with the result. The caller's filter is not touched in between.
 */
import {
  EduFilterGroupColumn,
  EduFilterGroupItem,
  EduFilterTopDrawer,
  ProviderScope,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { CareerPathFilterArgs } from '../../../model/career_model';
import { showOwnTopSheet } from '../../../widgets/consultant/own_sheet';
import {
  CareerPathMajorFilterNotifier,
  careerPathFilterGroupProvider,
  careerPathMajorFilterNotifierProvider,
} from './career_path_major_provider';
import styles from './career_path_primary_filter.module.css';

const FilterGroups = observer(function FilterGroups() {
  // Reads as empty while the groups load or after they failed, so the drawer then shows no
  // choices. The path notifier waits for the groups before it opens the drawer.
  const groups = useProvider(careerPathFilterGroupProvider).items;
  const filter = useProvider(careerPathMajorFilterNotifierProvider);
  return (
    <div className={styles.groups}>
      {groups.map((group) => {
        const chosen = filter.state.getTypeSet(group.type);
        return (
          <EduFilterGroupColumn key={group.type.code} title={group.type.label}>
            {group.items.map((item) => (
              <EduFilterGroupItem
                key={item.id}
                text={item.name}
                selected={chosen.has(item.id)}
                onTap={() => filter.onSelectItem(item)}
              />
            ))}
          </EduFilterGroupColumn>
        );
      })}
    </div>
  );
});

const FilterDrawer = observer(function FilterDrawer() {
  const filter = useProvider(careerPathMajorFilterNotifierProvider);
  return (
    <EduFilterTopDrawer
      title="路径筛选"
      subtitle="（多选）"
      heightFactor={0.75}
      expand
      onReset={() => filter.onTapReset()}
      onConfirm={() => filter.onTapConfirm()}
    >
      <FilterGroups />
    </EduFilterTopDrawer>
  );
});

/** The path filter, dropping from the top; "重置" empties it and keeps it open. */
export class CareerPathPrimaryFilter {
  constructor(readonly initial: CareerPathFilterArgs) {}

  /** The confirmed filter, or null when the drawer is dismissed. */
  show(): Promise<CareerPathFilterArgs | null> {
    // A new notifier per call, seeded with `initial`: choices made in a dismissed drawer are gone
    // the next time. `close` both ends the sheet and carries the confirmed filter to `closed`.
    const sheet = showOwnTopSheet<CareerPathFilterArgs>(({ close }) => (
      <ProviderScope
        overrides={[
          careerPathMajorFilterNotifierProvider.overrideWith(
            () => new CareerPathMajorFilterNotifier(this.initial, (args) => close(args)),
          ),
        ]}
      >
        <FilterDrawer />
      </ProviderScope>
    ));
    return sheet.closed;
  }
}
