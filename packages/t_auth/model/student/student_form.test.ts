/*
 * Checks the child form from its two starting points, a stored record and an empty form, to the
 * body it sends. A new child and an edit produce different keys, so each body is compared in full.
 * The remaining cases cover copying, equality, printing and the stage and grade pair.
 */
import { DataDictDto } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { StudentDetail } from './student_detail';
import { Gender, IdType } from './student_enums';
import { StudentForm } from './student_form';

/**
 * Parent 0 and no children give plain entries, so tests can compare whole dictionary items by
 * value.
 */
const dict = (id: number, code: string, name: string) =>
  new DataDictDto({ id, parentId: 0, code, name, children: [] });

const stored = StudentDetail.fromJson({
  stuId: 31001,
  encryptStudentId: 'c2f1e8a94b7d4e36',
  fullName: '李明轩',
  gender: 1,
  idType: 1,
  idCard: '330106200903150015',
  registerSource: 1,
  relation: 'mother',
  relationName: '妈妈',
  segmentId: 3,
  gradeId: 31,
  gradeName: '高一',
  provinceName: '浙江省',
  subjectInfos: [
    { dicSubjectId: 104, subjectName: '物理' },
    { dicSubjectId: 109, subjectName: '地理' },
  ],
});

/** A new child as the form fills it in, typed the way a parent might. */
const typed = StudentForm.empty().copyWith({
  name: '  李思远 ',
  gender: Gender.male,
  idType: IdType.idCard,
  idCard: '33010220150610003x',
  kinship: dict(502, 'mother', '妈妈'),
  segment: dict(1, 'primary_school', '小学'),
  grade: dict(15, 'grade_5', '五年级'),
  province: dict(330000, 'zhejiang', '浙江省'),
});

describe('StudentForm', () => {
  it('starts from a stored child with entries made of what the detail carries', () => {
    const form = StudentForm.fromDetail(stored);
    expect(form).toMatchObject({ id: 31001, name: '李明轩', gender: Gender.male, idType: IdType.idCard });
    // Parts the detail lacks are filled with 0 or an empty string: the relation has a code and
    // name but no id, the stage only its id 3, the grade no code, and the province just its name.
    expect([form.kinship, form.segment, form.grade, form.province]).toEqual([
      dict(0, 'mother', '妈妈'),
      dict(3, '', ''),
      dict(31, '', '高一'),
      dict(0, '', '浙江省'),
    ]);
    expect(form.subjects).toEqual([dict(104, '', '物理'), dict(109, '', '地理')]);
    expect(form.subjectsText).toBe('物理/地理');
  });

  it('sends a new child trimmed, with codes and the identity number in upper case, keys in order', () => {
    const json = typed.toFormJson();
    expect(json).toEqual({
      studentName: '李思远',
      gender: 1,
      idType: 1,
      idCard: '33010220150610003X',
      relation: 'mother',
      segmentId: 1,
      gradeId: 15,
      gradeName: '五年级',
      provinceName: '浙江省',
      subjectIds: [],
    });
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(json)).toEqual([
      'studentName',
      'gender',
      'idType',
      'idCard',
      'relation',
      'segmentId',
      'gradeId',
      'gradeName',
      'provinceName',
      'subjectIds',
    ]);
  });

  // The copy changes the name, the identity number and the subjects, yet only the subjects show in
  // the body: 105 replaces 104 and 109.
  it('sends an edit by the child id, never with the name, gender or identity', () => {
    const json = StudentForm.fromDetail(stored)
      .copyWith({ name: '改名', idCard: 'E99999999', subjects: [dict(105, '', '化学')] })
      .toFormJson();
    expect(json).toEqual({
      studentId: 31001,
      relation: 'mother',
      segmentId: 3,
      gradeId: 31,
      gradeName: '高一',
      provinceName: '浙江省',
      subjectIds: [105],
    });
  });

  // toMatchObject looks only at the keys listed, so this says nothing about the name or the
  // identity number.
  it('sends null for what is not chosen yet', () => {
    expect(StudentForm.empty().toFormJson()).toMatchObject({
      gender: null,
      idType: null,
      relation: null,
      segmentId: null,
      gradeId: null,
      gradeName: null,
      provinceName: null,
      subjectIds: [],
    });
  });

  it('compares by value and clears a field only for null', () => {
    expect(typed.copyWith({}).equals(typed)).toBe(true);
    // An undefined value in the patch keeps the old one, so clearing a field takes an explicit
    // null.
    expect(typed.copyWith({ province: undefined }).province?.name).toBe('浙江省');
    expect(typed.copyWith({ province: null }).province).toBeNull();
    // The printed form must not reveal the identity number. The check leaves off the final x, so
    // it holds for either case of that letter.
    expect(String(typed)).not.toContain('33010220150610003');
  });
});

describe('StudentForm.gradeDictValue', () => {
  // Stage and grade count only as a pair: ids 3 and 31 give both, and either one alone gives null.
  it.each([
    ['stage and grade', { segment: dict(3, '', ''), grade: dict(31, '', '高一') }, [3, 31]],
    ['a grade without its stage', { segment: null, grade: dict(31, '', '高一') }, null],
    ['a stage without a grade', { segment: dict(3, '', ''), grade: null }, null],
  ])('with %s is %j', (_case, patch, expected) => {
    const value = StudentForm.empty().copyWith(patch).gradeDictValue;
    // Reduces the pair to its two ids, so the table can hold plain numbers.
    expect(value === null ? null : [value.segment.id, value.grade.id]).toEqual(expected);
  });
});
