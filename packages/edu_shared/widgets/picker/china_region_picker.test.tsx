/*
 * Exercises the region picker through an opened sheet: tests give it a small tree, move wheels
 * from the keyboard and read either the centre rows or the promise that `show` returned. That
 * promise stays pending until the sheet closes, so it is kept aside and awaited only after
 * confirming. Wheels animate, so each key press is followed by a wait for its wheel to settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RegionValue } from '../../domain/dict/pick_id_data';
import { ChinaRegionPicker } from './china_region_picker';
import { centreOf, pickerSheets, settlesOn, wheel } from './testing/picker_sheets';
import { pick, regionTree } from './testing/region_tree';

let sheets: ReturnType<typeof pickerSheets>;
beforeEach(() => {
  sheets = pickerSheets();
});

/**
 * Builds an answer from labels and numbers alone, without children, so it can also name places the
 * tree lacks.
 */
const region = (province: [string, number], city: [string, number], county: [string, number]) =>
  new RegionValue({ province: pick(...province), city: pick(...city), county: pick(...county) });

const centres = () => [centreOf('省份'), centreOf('城市'), centreOf('区县')];

/**
 * The wheel handles keys on its own element, so it must have focus before they are typed.
 */
async function press(name: string, keys: string) {
  wheel(name).focus();
  await sheets.user.keyboard(keys);
}

describe('ChinaRegionPicker', () => {
  it.each([
    [
      'the previous answer when the tree has all of it',
      region(['广东省', 440000], ['深圳市', 440300], ['福田区', 440304]),
      ['广东省', '深圳市', '福田区'],
    ],
    [
      "the province's first city and county when the city is not in the tree",
      region(['广东省', 440000], ['珠海市', 440400], ['香洲区', 440402]),
      ['广东省', '广州市', '天河区'],
    ],
    [
      'the first province when the province is not in the tree',
      region(['江苏省', 320000], ['南京市', 320100], ['玄武区', 320102]),
      ['浙江省', '杭州市', '西湖区'],
    ],
    ['the first rows without a previous answer', null, ['浙江省', '杭州市', '西湖区']],
  ])('opens on %s', (_, previous, expected) => {
    sheets.open(() => ChinaRegionPicker.show(regionTree, previous));

    expect(centres()).toEqual(expected);
  });

  it('confirms the very items of the tree the wheels rest on', async () => {
    const result = sheets.open(() => ChinaRegionPicker.show(regionTree));
    await sheets.confirm();

    const [zhejiang] = regionTree;
    const picked = await result;
    // `toBe` demands the tree's own objects; an equal copy would fail here.
    expect(picked?.province).toBe(zhejiang);
    expect(picked?.city).toBe(zhejiang.children[0]);
    expect(picked?.county).toBe(zhejiang.children[0].children[0]);
  });

  it('a new city resets the counties; a new province resets cities and counties', async () => {
    const previous = region(['浙江省', 330000], ['宁波市', 330200], ['鄞州区', 330212]);
    const result = sheets.open(() => ChinaRegionPicker.show(regionTree, previous));

    await press('城市', '{ArrowUp}');
    await settlesOn('城市', '杭州市');
    expect(centres()).toEqual(['浙江省', '杭州市', '西湖区']);

    // Puts the counties on row 2 first; left on row 0, they could not show that the new province
    // resets them.
    await press('区县', '{ArrowDown}{ArrowDown}');
    await settlesOn('区县', '余杭区');
    await press('省份', '{ArrowDown}{ArrowDown}');
    await settlesOn('省份', '广东省');
    expect(centres()).toEqual(['广东省', '广州市', '天河区']);

    await press('城市', '{ArrowDown}');
    await settlesOn('城市', '深圳市');
    await sheets.confirm();

    // Nobody touched the county wheel after the city changed, so the answer holds that city's
    // first county.
    expect((await result)?.label).toEqual(['广东省', '深圳市', '南山区']);
  });

  it('a province without cities confirms nothing', async () => {
    // The childless province goes first because, without a previous answer, the wheels open on the
    // first row.
    const tree = [pick('台湾省', 710000), ...regionTree];
    const result = sheets.open(() => ChinaRegionPicker.show(tree));

    expect(centres()).toEqual(['台湾省', null, null]);
    await sheets.confirm();

    await expect(result).resolves.toBeNull();
  });
});
