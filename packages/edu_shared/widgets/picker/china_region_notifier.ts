/*
 * Holds the state behind three dependent wheels and the moves that keep them consistent. The first
 * build walks down the tree from the previous answer, and each later change replaces the whole
 * immutable state, refilling the lists below the changed level and putting their rows back to 0.
 * The chosen region is not stored but read from the lists and rows on demand, so it cannot drift
 * from what the wheels hold.
 */
import { deepEqual } from 'fast-equals';
import {
  getChildrenByIndex,
  getIndexByValue,
  type PickIdData,
  RegionValue,
} from '../../domain/dict/pick_id_data';
import { Notifier } from '../../state/notifier';
import { autoDisposeProvider } from '../../state/provider';

interface ChinaRegionFields {
  readonly provinceList: readonly PickIdData[];
  readonly cityList: readonly PickIdData[];
  readonly countyList: readonly PickIdData[];
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly countyIndex: number;
}

/** The three linked wheels: the tree's provinces, the chosen province's cities, the chosen city's counties. */
export class ChinaRegionState implements ChinaRegionFields {
  readonly provinceList: readonly PickIdData[];
  readonly cityList: readonly PickIdData[];
  readonly countyList: readonly PickIdData[];
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly countyIndex: number;

  constructor(fields: ChinaRegionFields) {
    // The lists are copied before freezing, so the caller's arrays stay unfrozen and later changes
    // to them do not reach this state. The copy is shallow: the items remain the same objects.
    this.provinceList = Object.freeze([...fields.provinceList]);
    this.cityList = Object.freeze([...fields.cityList]);
    this.countyList = Object.freeze([...fields.countyList]);
    this.provinceIndex = fields.provinceIndex;
    this.cityIndex = fields.cityIndex;
    this.countyIndex = fields.countyIndex;
    Object.freeze(this);
  }

  copyWith(patch: Partial<ChinaRegionFields>): ChinaRegionState {
    // Spreading takes the six own fields but not the `value` getter, which lives on the prototype.
    // A key present in the patch with undefined would still replace the old field.
    return new ChinaRegionState({ ...this, ...patch });
  }

  /**
   * The region in the wheels' centres; null when a level has nothing at its row (an empty tree, or a
   * province without cities), since a region needs all three.
   */
  get value(): RegionValue | null {
    // A row outside its list reads as undefined here, which the check below turns into null.
    const province = this.provinceList[this.provinceIndex];
    const city = this.cityList[this.cityIndex];
    const county = this.countyList[this.countyIndex];
    if (province === undefined || city === undefined || county === undefined) return null;
    return new RegionValue({ province, city, county });
  }

  equals(other: unknown): boolean {
    // Every state holds fresh array copies, so comparing by reference would call two states
    // different even when their contents match.
    return other instanceof ChinaRegionState && deepEqual(this, other);
  }

  toString(): string {
    const labels = (list: readonly PickIdData[]) => `[${list.map((item) => item.label).join(', ')}]`;
    return (
      `ChinaRegionState(provinceList: ${labels(this.provinceList)}, cityList: ${labels(this.cityList)}, ` +
      `countyList: ${labels(this.countyList)}, provinceIndex: ${this.provinceIndex}, ` +
      `cityIndex: ${this.cityIndex}, countyIndex: ${this.countyIndex})`
    );
  }
}

/** Set `options` (the tree) and `selected` (the previous answer) before its first build. */
export class ChinaRegionNotifier extends Notifier<ChinaRegionState> {
  options: readonly PickIdData[] = [];
  selected: RegionValue | null = null;

  /**
   * The order is fixed from the top down, since each list comes from the row chosen one level
   * above. Both inputs are read only here, so setting them after the build leaves the current
   * state as it is.
   */
  build(): ChinaRegionState {
    const provinceIndex = getIndexByValue(this.options, this.selected?.province);
    const cityList = getChildrenByIndex(this.options, provinceIndex);
    const cityIndex = getIndexByValue(cityList, this.selected?.city);
    const countyList = getChildrenByIndex(cityList, cityIndex);
    const countyIndex = getIndexByValue(countyList, this.selected?.county);
    return new ChinaRegionState({
      provinceList: this.options,
      cityList,
      countyList,
      provinceIndex,
      cityIndex,
      countyIndex,
    });
  }

  /** Another province: its cities, and the counties of its first city, both from their first row. */
  setProvinceIndex(index: number): void {
    const cityList = getChildrenByIndex(this.state.provinceList, index);
    const countyList = getChildrenByIndex(cityList, 0);
    // All five fields change in one assignment, so no state pairs the new province with the old
    // cities. Going from rows 2, 3, 5 to province 1 gives 1, 0, 0.
    this.state = this.state.copyWith({
      cityList,
      countyList,
      provinceIndex: index,
      cityIndex: 0,
      countyIndex: 0,
    });
  }

  /**
   * The province and its city list carry over untouched. The county row returns to 0 because the
   * old one may not exist in the new list: row 7 in a list of five would make `value` null.
   */
  setCityIndex(index: number): void {
    this.state = this.state.copyWith({
      countyList: getChildrenByIndex(this.state.cityList, index),
      cityIndex: index,
      countyIndex: 0,
    });
  }

  setCountyIndex(index: number): void {
    // Nothing hangs below the counties, so only the row changes. It is not checked against the
    // list's length.
    this.state = this.state.copyWith({ countyIndex: index });
  }
}

/**
 * The default factory throws, so a scope has to override this provider with a notifier that
 * already has its tree and previous answer; a read elsewhere fails at once instead of showing
 * empty wheels.
 */
export const chinaRegionNotifierProvider = autoDisposeProvider<ChinaRegionNotifier>(
  () => {
    throw new Error('chinaRegionNotifierProvider is read outside a ChinaRegionPicker sheet');
  },
  { name: 'chinaRegionNotifierProvider' },
);
