import { deepEqual } from 'fast-equals';

/*
 * The dictionary picker items the nation and region answers are exchanged in. They belong with the
 * shared dictionary layer; until it exists they live here, in its shape, so the question flow and
 * the pickers can already agree on them. When the shared ones land, re-export those from here.
 */

/** A dictionary tree item as a picker shows it: its name, its dictionary id and its children. */
export class PickIdData {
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
