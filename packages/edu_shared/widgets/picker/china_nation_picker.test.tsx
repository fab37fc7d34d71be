/*
 * Opens the sheet through the picker's own entry point and checks both ends of it: which row the
 * wheel starts on for a given previous answer, and what the returned promise yields after a
 * confirm.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChinaNationPicker } from './china_nation_picker';
import { centreOf, pickerSheets, settlesOn, wheel } from './testing/picker_sheets';
import { pick } from './testing/region_tree';

/**
 * Ids and rows differ on purpose of the lookup: id 3 sits at row 2 and id 8 at row 4.
 */
const nations = [pick('汉族', 1), pick('蒙古族', 2), pick('回族', 3), pick('藏族', 4), pick('壮族', 8)];

let sheets: ReturnType<typeof pickerSheets>;
beforeEach(() => {
  sheets = pickerSheets();
});

describe('ChinaNationPicker', () => {
  // The first case differs in label but shares id 3, so only the id can match. The other two both
  // end with -1 as the found row, which is raised to 0.
  it.each([
    ['the previous nation, found by id', pick('回族（旧名）', 3), '回族'],
    ['the first nation for an id not among the options', pick('满族', 11), '汉族'],
    ['the first nation without a previous answer', null, '汉族'],
  ])('opens on %s', (_, previous, expected) => {
    sheets.open(() => ChinaNationPicker.show(nations, previous));

    expect(centreOf('民族')).toBe(expected);
  });

  it('confirms the very option the wheel rests on', async () => {
    const result = sheets.open(() => ChinaNationPicker.show(nations, pick('回族', 3)));
    wheel('民族').focus();
    await sheets.user.keyboard('{ArrowDown}');
    await settlesOn('民族', '藏族');
    await sheets.confirm();

    // Identity is compared, not content: the result has to be the caller's own object at row 3,
    // one below the starting row 2.
    expect(await result).toBe(nations[3]);
  });
});
