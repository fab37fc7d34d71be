/*
 * Checks the one-column picker from opening to result: where it starts, how keys, drags and the
 * mouse wheel move it, and what closing it yields. Tests read the row in the centre while the
 * sheet is open, then confirm or cancel and await the index or null. Rows are 40 pixels high by
 * default, and the distances used in the tests follow from that.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataWheelPicker } from './data_wheel_picker';
import { pickerHaptics } from './picker_haptics';
import { centreOf, drag, pickerSheets, settlesOn, wheel } from './testing/picker_sheets';

const relations = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '其他监护人'];
/**
 * Serves as both the sheet's heading and the wheel's accessible name, which is how the helpers
 * find the wheel.
 */
const TITLE = '选择关系';

let sheets: ReturnType<typeof pickerSheets>;
beforeEach(() => {
  sheets = pickerSheets();
});

const open = (index: number, list = relations) =>
  sheets.open(() => new DataWheelPicker(TITLE, list, index).show());

describe('DataWheelPicker', () => {
  // The seven relations occupy rows 0 to 6, so clamping turns 12 into 6 and -2 into 0.
  it.each([
    ['on the start index', 3, 3],
    ['on the last row for an index past the end', 12, 6],
    ['on the first row for a negative index', -2, 0],
  ])('opens %s and confirms it untouched', async (_, start, expected) => {
    const result = open(start);

    expect(screen.getByRole('heading', { name: TITLE })).toBeTruthy();
    expect(centreOf(TITLE)).toBe(relations[expected]);
    await sheets.confirm();

    await expect(result).resolves.toBe(expected);
  });

  it('steps with the arrow keys and stays inside the list', async () => {
    const result = open(5);
    wheel(TITLE).focus();

    // Only one step is possible from row 5. If the excess presses were remembered as a target of
    // row 8, the single step up below would not reach row 5.
    await sheets.user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    await settlesOn(TITLE, '其他监护人');
    await sheets.user.keyboard('{ArrowUp}');
    await settlesOn(TITLE, '外婆');
    await sheets.confirm();

    await expect(result).resolves.toBe(5);
  });

  it('snaps a drag to the nearest row, and a small one back to where it was', async () => {
    const result = open(0);

    // Distances count from where the drag began: 85 / 40 is about 2.1, hence row 2. The later 15
    // pixels are under half a row, so the wheel returns.
    await drag(wheel(TITLE), [-30, -60, -85]);
    await settlesOn(TITLE, '爷爷');
    await drag(wheel(TITLE), [-10, -15]);
    await settlesOn(TITLE, '爷爷');
    await sheets.confirm();

    await expect(result).resolves.toBe(2);
  });

  it('a drag past either end comes back to that end', async () => {
    open(1);

    await drag(wheel(TITLE), [100, 200]);
    await settlesOn(TITLE, '爸爸');
    await drag(wheel(TITLE), [-400, -900]);
    await settlesOn(TITLE, '其他监护人');
  });

  it('ticks once per change of row, not for repeated reports of the same row', () => {
    // The column calls the method through this shared object, so replacing it here is enough to
    // count ticks.
    const click = vi.spyOn(pickerHaptics, 'selectionClick');
    open(0);
    // With a mouse pointer, a move without the primary button held would count as a release and
    // end the drag.
    const base = { pointerId: 1, pointerType: 'touch' };
    const column = wheel(TITLE);

    fireEvent.pointerDown(column, { ...base, clientY: 400 });
    // Rows in the centre along the way: 0, 0, 1, 1, 2, 1, 1, 0.
    for (const y of [395, 390, 370, 365, 330, 365, 370, 395]) {
      fireEvent.pointerMove(column, { ...base, clientY: y });
    }

    // The changes are 0 to 1, 1 to 2, 2 to 1 and 1 to 0.
    expect(click).toHaveBeenCalledTimes(4);
  });

  it('moves one row per mouse-wheel notch; trackpad scrolling settles on a row', async () => {
    const result = open(0);

    fireEvent.wheel(wheel(TITLE), { deltaY: 100 });
    fireEvent.wheel(wheel(TITLE), { deltaY: 100 });
    await settlesOn(TITLE, '爷爷');
    // A pixel delta under 50 scrolls freely instead of stepping, and five times 8 makes 40 pixels,
    // one row.
    for (let i = 0; i < 5; i += 1) fireEvent.wheel(wheel(TITLE), { deltaY: 8 });
    await settlesOn(TITLE, '奶奶');
    await sheets.confirm();

    await expect(result).resolves.toBe(3);
  });

  it('cancelling gives nothing, even after the wheel moved', async () => {
    const result = open(0);
    wheel(TITLE).focus();
    await sheets.user.keyboard('{ArrowDown}');
    await settlesOn(TITLE, '妈妈');

    await sheets.cancel();

    await expect(result).resolves.toBeNull();
  });

  it('an empty list shows that there is nothing to choose and confirms nothing', async () => {
    const result = open(0, []);

    expect(screen.getByText('暂无可选项')).toBeTruthy();
    expect(screen.queryByRole('spinbutton')).toBeNull();
    await sheets.confirm();

    // Null rather than 0, because 0 is a real answer when the list has rows.
    await expect(result).resolves.toBeNull();
  });
});
