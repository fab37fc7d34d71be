/*
 * Holds the five pickers to one shared contract, whatever they choose between. A table gives each
 * picker's name, its title, and two functions that open it with and without options; the same two
 * tests then run for every row. Cancelling must yield null, and so must confirming when there is
 * nothing to choose. A new picker joins the contract by adding a row.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataDictDto } from '../../domain/dict/data_dict_dto';
import { ChinaNationPicker } from './china_nation_picker';
import { ChinaRegionPicker } from './china_region_picker';
import { DataWheelPicker } from './data_wheel_picker';
import { StudentGradePicker } from './student_grade_picker';
import { StudentSubjectPicker } from './student_subject_picker';
import { pickerSheets } from './testing/picker_sheets';
import { pick, regionTree } from './testing/region_tree';

const grades = [
  new DataDictDto({
    id: 3,
    parentId: 0,
    code: 'high_school',
    name: '高中',
    children: [new DataDictDto({ id: 31, parentId: 3, code: 'grade_10', name: '高一', children: [] })],
  }),
];
/**
 * Also passed as the third argument in the case without options, where only the second argument is
 * empty.
 */
const subjects = [new DataDictDto({ id: 104, parentId: 0, code: '', name: '物理', children: [] })];

// Each picker with options, and with none (its options failed to load).
const pickers: [string, string, () => Promise<unknown>, () => Promise<unknown>][] = [
  [
    'DataWheelPicker',
    '选择性别',
    () => new DataWheelPicker('选择性别', ['男', '女'], 0).show(),
    () => new DataWheelPicker('选择性别', [], 0).show(),
  ],
  [
    'ChinaRegionPicker',
    '选择省市区',
    () => ChinaRegionPicker.show(regionTree),
    () => ChinaRegionPicker.show([]),
  ],
  [
    'ChinaNationPicker',
    '选择民族',
    () => ChinaNationPicker.show([pick('汉族', 1)]),
    () => ChinaNationPicker.show([]),
  ],
  [
    'StudentGradePicker',
    '选择孩子就读的年级',
    () => new StudentGradePicker(grades).show(),
    () => new StudentGradePicker([]).show(),
  ],
  [
    'StudentSubjectPicker',
    '选择高考选科',
    () => new StudentSubjectPicker('选择高考选科', subjects, subjects).show(),
    () => new StudentSubjectPicker('选择高考选科', [], subjects).show(),
  ],
];

let sheets: ReturnType<typeof pickerSheets>;
beforeEach(() => {
  sheets = pickerSheets();
});

// The last two entries are functions, so no sheet opens while the table is built; each opens
// inside its test, after `beforeEach` has prepared the helpers.
describe.each(pickers)('%s', (_, title, withOptions, withNone) => {
  it('is titled and gives nothing when cancelled', async () => {
    const result = sheets.open(withOptions);

    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    await sheets.cancel();

    await expect(result).resolves.toBeNull();
  });

  it('without options shows that there is nothing to choose and confirms nothing', async () => {
    const result = sheets.open(withNone);

    // The text is spelled out instead of imported, so a change to the shared wording fails here.
    expect(screen.getByText('暂无可选项')).toBeTruthy();
    // The confirm button remains usable on an empty sheet and must still close it, or the promise
    // below would never settle.
    await sheets.confirm();

    await expect(result).resolves.toBeNull();
  });
});
