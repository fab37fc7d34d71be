import { deepEqual } from 'fast-equals';

/** What the pickers choose among: a labelled value with its own children (a tree level below). */
export interface PickData {
  readonly label: string;
  readonly value: number;
  readonly children: readonly PickData[];
}

/** A dictionary tree item as a picker shows it: its name, its dictionary id and its children. */
export class PickIdData implements PickData {
  readonly label: string;
  readonly value: number;
  readonly children: readonly PickIdData[];

  constructor(args: { label: string; value: number; children?: readonly PickIdData[] }) {
    this.label = args.label;
    this.value = args.value;
    this.children = Object.freeze([...(args.children ?? [])]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PickIdData && deepEqual(this, other);
  }

  toString(): string {
    return `PickIdData(label: ${this.label}, value: ${this.value}, children: [${this.children.join(', ')}])`;
  }
}

/** A chosen province, city and county. */
export class RegionValue {
  readonly province: PickIdData;
  readonly city: PickIdData;
  readonly county: PickIdData;

  constructor(args: { province: PickIdData; city: PickIdData; county: PickIdData }) {
    this.province = args.province;
    this.city = args.city;
    this.county = args.county;
    Object.freeze(this);
  }

  /** Province, city and county labels, in that order. */
  get label(): string[] {
    return [this.province.label, this.city.label, this.county.label];
  }

  equals(other: unknown): boolean {
    return other instanceof RegionValue && deepEqual(this, other);
  }

  toString(): string {
    return `RegionValue(province: ${this.province}, city: ${this.city}, county: ${this.county})`;
  }
}

type ChildOf<T extends PickData> = T['children'][number];

/** The children of the item at `index`; none for an index outside the list. */
export function getChildrenByIndex<T extends PickData>(items: readonly T[], index: number): ChildOf<T>[] {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return [];
  return [...items[index].children];
}

/** Where the item with the same value sits; 0 without an item or a match, so a wheel opens on its first row. */
export function getIndexByValue(items: readonly PickData[], item: PickData | null | undefined): number {
  if (item === null || item === undefined) return 0;
  const index = items.findIndex((entry) => entry.value === item.value);
  return Math.max(index, 0);
}
