/*
 * Checks how the two-wheel stage and grade picker derives its rows and its answer from a
 * dictionary tree. The first suite exercises StudentGradeState alone; the second opens the sheet
 * through pickerSheets, turns the wheels by keyboard and awaits the promise from show(). Both read
 * expected nodes out of one shared tree by index, so reordering it changes the expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataDictDto } from '../../domain/dict/data_dict_dto';
import { StudentGradeState, StudentGradeValue } from './student_grade_notifier';
import { StudentGradePicker } from './student_grade_picker';
import { centreOf, pickerSheets, settlesOn, wheel } from './testing/picker_sheets';

const node = (id: number, name: string, children: DataDictDto[] = []) =>
  new DataDictDto({ id, parentId: 0, code: `k${id}`, name, children });

const tree = [
  node(1, '小学', [node(11, '一年级'), node(12, '二年级'), node(13, '三年级')]),
  node(2, '初中', [node(21, '初一'), node(22, '初二'), node(23, '初三')]),
  node(3, '高中', [node(31, '高一'), node(32, '高二'), node(33, '高三')]),
];
const value = (segment: [number, string], grade: [number, string]) =>
  new StudentGradeValue(node(...segment), node(...grade));

describe('StudentGradeState.parse', () => {
  it.each([
    ['finds the stage and grade by id', value([3, '高中'], [32, '高二']), [2, 1]],
    [
      'opens both wheels on the first row for a stage not in the tree',
      value([4, '大学'], [41, '大一']),
      [0, 0],
    ],
    [
      'opens the grade wheel on its first row for a grade not in its stage',
      value([2, '初中'], [31, '高一']),
      [1, 0],
    ],
    ['opens on the first rows without a value', null, [0, 0]],
  ])('%s', (_, current, [segmentIndex, gradeIndex]) => {
    const state = StudentGradeState.parse(tree, current);

    expect([state.segmentIndex, state.gradeIndex]).toEqual([segmentIndex, gradeIndex]);
    // value() builds its stage without children, so a result that merely echoed the input would
    // not equal the tree's node.
    expect(state.result).toEqual(
      new StudentGradeValue(tree[segmentIndex], tree[segmentIndex].children[gradeIndex]),
    );
  });

  it('has no grades and no result outside the tree or for a stage without grades', () => {
    // The tree has stages at 0 to 2, so index 5 points past the end.
    const outside = new StudentGradeState({ dictTree: tree, segmentIndex: 5, gradeIndex: 0 });
    const bare = StudentGradeState.parse([node(5, '学前')], null);

    expect([outside.gradeNameList, outside.result]).toEqual([[], null]);
    expect([bare.gradeNameList, bare.result]).toEqual([[], null]);
  });
});

describe('StudentGradePicker', () => {
  let sheets: ReturnType<typeof pickerSheets>;
  beforeEach(() => {
    sheets = pickerSheets();
  });

  it('opens on the current grade; another stage starts on its first grade', async () => {
    const result = sheets.open(() => new StudentGradePicker(tree, value([3, '高中'], [32, '高二'])).show());

    expect([centreOf('学段'), centreOf('年级')]).toEqual(['高中', '高二']);
    // Keys go to the focused element, so each wheel takes focus before its key press.
    wheel('学段').focus();
    await sheets.user.keyboard('{ArrowUp}');
    await settlesOn('学段', '初中');
    // The grade wheel stood on row 1, so a kept index would show 初二; 初一 proves the reset to row 0.
    expect(centreOf('年级')).toBe('初一');
    wheel('年级').focus();
    await sheets.user.keyboard('{End}');
    await settlesOn('年级', '初三');
    await sheets.confirm();

    expect(await result).toEqual(new StudentGradeValue(tree[1], tree[1].children[2]));
  });
});
