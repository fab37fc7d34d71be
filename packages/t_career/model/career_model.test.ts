/*
 * Pins how the career models read gateway JSON, write it back and compare. Reading goes through
 * `fromJson`: most absent fields fall back to an empty value, while wrongly typed ones, and the
 * required fields of a filter option, throw. The filter and search arguments are then checked as
 * values, with their emptiness getters and the JSON they send.
 */
import { describe, expect, it } from 'vitest';
import { CareerConsultantLevel, CareerPathFilterType } from './career_enum';
import {
  CareerPathFilterArgs,
  CareerPathFilterGroup,
  CareerPathFilterItem,
  CareerPathInfoDto,
  CareerProductPageArgs,
} from './career_model';

describe('CareerPathInfoDto reader', () => {
  // `childNum` 2.9 is cut to 2, and that count stands although only one sub-path is left in
  // `children`: the null element is dropped, and the count is not derived from the list.
  it('reads a node with its sub-paths, recursively', () => {
    const node = CareerPathInfoDto.fromJson({
      pathNo: 'P01',
      name: '强基计划',
      highlightIcon: 'https://img.test/on.png',
      defaultIcon: 'https://img.test/off.png',
      introduction: '面向基础学科拔尖学生',
      details: '## 简介',
      intendedAudienceList: ['高二学生'],
      childNum: 2.9,
      children: [{ pathNo: 'P0101', name: '数学方向', children: [{ pathNo: 'P010101' }] }, null],
    });
    expect(node).toMatchObject({
      code: 'P01',
      iconActive: 'https://img.test/on.png',
      iconInactive: 'https://img.test/off.png',
      brief: '面向基础学科拔尖学生',
      detail: '## 简介',
      population: ['高二学生'],
      childrenCount: 2,
    });
    expect(node.children).toHaveLength(1);
    expect(node.children[0]).toBeInstanceOf(CareerPathInfoDto);
    // The grandchild is reached through two levels of `children`, which shows that the reader
    // calls itself for each level.
    expect(node.children[0].children[0].code).toBe('P010101');
  });

  it('reads an empty object as the empty node', () => {
    // The spread copies the node's own fields into a plain object, so the whole set of defaults is
    // compared, not just some of them.
    expect({ ...CareerPathInfoDto.fromJson({}) }).toEqual({
      code: '',
      name: '',
      iconActive: '',
      iconInactive: '',
      brief: '',
      detail: '',
      population: [],
      children: [],
      childrenCount: 0,
    });
  });

  // The last row has a sound parent and a child whose name is a number: one bad sub-path fails the
  // whole node instead of being skipped.
  it.each([
    ['a number as code', { pathNo: 3 }],
    ['a text as children', { children: 'P01' }],
    ['a broken sub-path', { children: [{ name: 7 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CareerPathInfoDto.fromJson(json)).toThrow();
  });
});

describe('filter groups', () => {
  it('reads the four kinds by their wire strings, with labels', () => {
    // Group and option get the same wire string, so one pass covers the enum reader in both
    // models.
    const groups = ['score_filter', 'identity_background', 'career_interest', 'annual_education_budget'].map(
      (type) => CareerPathFilterGroup.fromJson({ type, items: [{ filterId: 1, filterName: '选项', type }] }),
    );
    expect(groups.map((group) => group.type.label)).toEqual([
      '成绩',
      '身份背景',
      '职业兴趣',
      '预计教育投入（年）',
    ]);
    expect(groups[3].items[0]).toMatchObject({
      id: 1,
      name: '选项',
      type: CareerPathFilterType.annualEducationBudget,
    });
  });

  // Options have no defaults for these fields: an id of 0 or an empty name would be a choice that
  // nobody could tell apart, so reading throws.
  it.each([
    ['without a name', { filterId: 1, type: 'score_filter' }],
    ['without an id', { filterName: '600分以上', type: 'score_filter' }],
    ['with an unknown kind', { filterId: 1, filterName: '600分以上', type: 'hobby' }],
    ['without a kind', { filterId: 1, filterName: '600分以上' }],
  ])('an option %s fails to read', (_case, json) => {
    expect(() => CareerPathFilterItem.fromJson(json)).toThrow();
    // The same bad option inside a sound group must fail the group too, so a filter is not shown
    // with an option silently gone.
    expect(() => CareerPathFilterGroup.fromJson({ type: 'score_filter', items: [json] })).toThrow();
  });
});

/**
 * Builds an option directly from field names, without the wire keys; `item(4, type)` is named
 * "选项4".
 */
const item = (id: number, type: CareerPathFilterType) =>
  new CareerPathFilterItem({ id, name: `选项${id}`, type });

describe('CareerPathFilterArgs', () => {
  it('writes exactly the four lists, in order', () => {
    // Toggling id 4 into the empty value appends it to the list of its own kind, giving [4]. The
    // other three stay [] and are still written out rather than left out.
    const args = CareerPathFilterArgs.empty.toggle(item(4, CareerPathFilterType.careerInterest));
    expect(Object.entries(args.toJson())).toEqual([
      ['scoreFilterIdList', []],
      ['identityBackgroundIdList', []],
      ['careerInterestIdList', [4]],
      ['annualEducationBudgetIdList', []],
    ]);
  });

  it('compares lists in order and tells empty from not', () => {
    const a = CareerPathFilterArgs.fromJson({ scoreFilterIdList: [3, 5] });
    const b = CareerPathFilterArgs.fromJson({ scoreFilterIdList: [5, 3] });
    expect(a.equals(b)).toBe(false);
    expect([a.isEmpty, b.isNotEmpty, CareerPathFilterArgs.empty.isEmpty]).toEqual([false, true, true]);
    // A set keeps insertion order, so spreading it gives back the ids in the order of the list.
    expect([...a.getTypeSet(CareerPathFilterType.scoreFilter)]).toEqual([3, 5]);
    expect(a.getTypeSet(CareerPathFilterType.identityBackground).size).toBe(0);
  });
});

describe('CareerProductPageArgs', () => {
  // The second row is the telling one: a name with no grade ids still counts as no filter.
  it.each([
    [[], '', false],
    [[], '强基', false],
    [[7], '', true],
  ])('grades %j with name "%s": hasAnyFilter %s', (gradeIds, productName, expected) => {
    expect(CareerProductPageArgs.fromJson({ gradeIds, productName }).hasAnyFilter).toBe(expected);
  });

  it('writes the grade ids and the name under the gateway keys', () => {
    expect(CareerProductPageArgs.fromJson({ gradeIds: [7], productName: '规划' }).toJson()).toEqual({
      gradeIds: [7],
      productName: '规划',
    });
  });
});

// `values` is expected in the order of declaration, 1 before 2.
it('planner levels carry their codes and labels', () => {
  expect(CareerConsultantLevel.values.map((level) => [level.code, level.label])).toEqual([
    [1, '高级'],
    [2, '资深'],
  ]);
});
