import { defineModel, type Field, f } from '@edu_shared';
import { CareerPathFilterType } from './career_enum';

/** The fields of a career-path node, so the node's own children can be typed before its class exists. */
export interface CareerPathInfoNode {
  readonly code: string;
  readonly name: string;
  readonly iconActive: string;
  readonly iconInactive: string;
  readonly brief: string;
  readonly detail: string;
  readonly population: readonly string[];
  readonly children: readonly CareerPathInfoNode[];
  readonly childrenCount: number;
}

/** Sub-paths, read with the node's own reader; null elements are skipped as in every list. */
// Typed by hand: the field names the class it belongs to, which its inferred type could not.
const childPaths: Field<readonly CareerPathInfoNode[]> = f.custom(
  {
    read(json: unknown): readonly CareerPathInfoNode[] {
      if (!Array.isArray(json)) throw new TypeError('expected array');
      return Object.freeze(
        json
          .filter((item) => item !== null && item !== undefined)
          .map((item): CareerPathInfoNode => CareerPathInfoDto.fromJson(item)),
      );
    },
  },
  { default: Object.freeze([]) as readonly CareerPathInfoNode[] },
);

/**
 * One node of the career-path tree: a major tag, a first-level path with its second-level paths as
 * `children`, or one second-level path.
 */
export class CareerPathInfoDto extends defineModel('CareerPathInfoDto', {
  /** The key of every path request and route. */
  code: f.string({ key: 'pathNo' }),
  name: f.string(),
  /** Icon of the selected tag. */
  iconActive: f.string({ key: 'highlightIcon' }),
  iconInactive: f.string({ key: 'defaultIcon' }),
  /** Short plain-text introduction. */
  brief: f.string({ key: 'introduction' }),
  /** Full description, Markdown. */
  detail: f.string({ key: 'details' }),
  population: f.list(f.string(), { key: 'intendedAudienceList' }),
  children: childPaths,
  /** The server's count of sub-paths; pages decide by it, never by the length of `children`. */
  childrenCount: f.int({ key: 'childNum' }),
}) {}

export class CareerPathFilterItem extends defineModel('CareerPathFilterItem', {
  id: f.int({ key: 'filterId', required: true }),
  name: f.string({ key: 'filterName', required: true }),
  type: f.enumOf(CareerPathFilterType, { required: true }),
}) {}

export class CareerPathFilterGroup extends defineModel('CareerPathFilterGroup', {
  type: f.enumOf(CareerPathFilterType, { required: true }),
  items: f.list(CareerPathFilterItem),
}) {}

type IdListKey = CareerPathFilterType['listKey'];

/**
 * The options chosen in the path filter, one id list per kind in the order chosen. The empty value
 * means no filter; the same ids chosen in another order make a different value.
 */
export class CareerPathFilterArgs extends defineModel('CareerPathFilterArgs', {
  scoreFilterIdList: f.list(f.int()),
  identityBackgroundIdList: f.list(f.int()),
  careerInterestIdList: f.list(f.int()),
  annualEducationBudgetIdList: f.list(f.int()),
}) {
  static readonly empty = CareerPathFilterArgs.fromJson({});

  get isEmpty(): boolean {
    return CareerPathFilterType.values.every((type) => this.idsOf(type).length === 0);
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  idsOf(type: CareerPathFilterType): readonly number[] {
    return this[type.listKey as IdListKey];
  }

  getTypeSet(type: CareerPathFilterType): ReadonlySet<number> {
    return new Set(this.idsOf(type));
  }

  /** The item's id taken out of its kind's list when there, else appended; the other kinds stay. */
  toggle(item: CareerPathFilterItem): CareerPathFilterArgs {
    const ids = this.idsOf(item.type);
    const next = ids.includes(item.id) ? ids.filter((id) => id !== item.id) : [...ids, item.id];
    return this.copyWith({ [item.type.listKey as IdListKey]: Object.freeze(next) });
  }
}

/** The query of the product search. */
export class CareerProductPageArgs extends defineModel('CareerProductPageArgs', {
  /** Ids of grade dictionary nodes. */
  gradeDictIds: f.list(f.int(), { key: 'gradeIds' }),
  productName: f.string(),
}) {
  static readonly empty = CareerProductPageArgs.fromJson({});

  /** The product name does not count as a filter. */
  get hasAnyFilter(): boolean {
    return this.gradeDictIds.length > 0;
  }
}
