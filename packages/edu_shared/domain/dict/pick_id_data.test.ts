/*
 * Pins down the picker items' equality, the region's labels and the two index helpers, all against
 * one small province tree. The helpers are tried at and beyond the list's edges, where they must
 * fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { getChildrenByIndex, getIndexByValue, PickIdData, RegionValue } from './pick_id_data';

const pick = (label: string, value: number, children?: PickIdData[]) =>
  new PickIdData({ label, value, children });

const provinces = [
  pick('北京市', 110000, [pick('北京市', 110100, [pick('朝阳区', 110105)])]),
  pick('上海市', 310000, [pick('上海市', 310100)]),
  pick('浙江省', 330000, [pick('杭州市', 330100), pick('宁波市', 330200)]),
];

describe('picker items', () => {
  it('are equal by label, value and children, element by element', () => {
    // Builds new objects on each call, so equality cannot come from shared references.
    const copy = () => pick('浙江省', 330000, [pick('杭州市', 330100), pick('宁波市', 330200)]);
    expect(copy().equals(provinces[2])).toBe(true);
    expect(pick('浙江省', 330000, [pick('杭州市', 330100)]).equals(provinces[2])).toBe(false);
    expect(pick('浙江', 330000, copy().children as PickIdData[]).equals(provinces[2])).toBe(false);
  });

  it('a region reads as its three labels', () => {
    const [province] = provinces;
    const city = province.children[0];
    const region = new RegionValue({ province, city, county: city.children[0] });
    expect(region.label).toEqual(['北京市', '北京市', '朝阳区']);
  });

  // The list has indexes 0 to 2, so -1 and 3 are the nearest misses on either side.
  it.each([
    [-1, []],
    [0, ['北京市']],
    [2, ['杭州市', '宁波市']],
    [3, []],
  ])('getChildrenByIndex(%i) gives %j', (index, labels) => {
    expect(getChildrenByIndex(provinces, index).map((c) => c.label)).toEqual(labels);
  });

  // The first row changes the label but keeps 330000, showing that only the value is matched. A
  // result of 0 can mean the first entry or no match.
  it.each([
    ['the entry with the same value', pick('另一个名字', 330000), 2],
    ['0 without a selection', null, 0],
    ['0 for a value not in the list', pick('广东省', 440000), 0],
  ])('getIndexByValue gives %s', (_, item, index) => {
    expect(getIndexByValue(provinces, item)).toBe(index);
  });
});
