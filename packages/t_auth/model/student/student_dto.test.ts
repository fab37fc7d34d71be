/*
 * Checks how the two child models read the gateway's answers: listed children through StudentDto,
 * full records through StudentDetail. Both share the code enumerations, so the cases look at
 * known, unknown, missing and mistyped codes, and at the defaults that stand in for them. The last
 * group also checks that a full record reduces to the same child the list would give.
 */
import { AppDioOptions, AppSettings } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { StudentDetail } from './student_detail';
import { StudentDto } from './student_dto';
import { Gender, IdType, StudentChannel } from './student_enums';

// The demo parent's two children as the gateway lists them.
const business = {
  id: 31001,
  encryptStudentId: 'c2f1e8a94b7d4e36',
  name: '李明轩',
  gender: 1,
  idCard: '330106200903150018',
  registerSource: 1,
  isDefault: 1,
};
/**
 * Takes only the identity number from the first child. It holds every key the model writes, which
 * the round trip further down relies on.
 */
const customer = {
  ...business,
  id: 31002,
  encryptStudentId: '7a0d3b5c91e24f68',
  name: '李雨桐',
  gender: 0,
  registerSource: 2,
  isDefault: 0,
};

describe('StudentDto', () => {
  it('reads a listed child and scopes calls to it by the child header', () => {
    const child = StudentDto.fromJson(business);
    expect(child).toMatchObject({ id: 31001, bizid: 'c2f1e8a94b7d4e36', name: '李明轩', isDefault: true });
    expect(child.gender).toBe(Gender.male);
    expect([child.isBusiness, child.isCustomer]).toEqual([true, false]);

    const options = child.dioOptions;
    expect(options).toBeInstanceOf(AppDioOptions);
    // The child's bizid travels as the header value; toEqual treats a property that is undefined
    // like an absent one.
    expect(options.toCall()).toEqual({
      headers: { x_t_bizid: 'c2f1e8a94b7d4e36' },
      extra: { noAuthorized: false },
      receiveTimeoutMs: undefined,
    });
    expect(options.mute).toBe(false);
  });

  // Null and a missing key both end at the field's default, customer, so neither makes the read
  // fail.
  it.each([
    ['1', { registerSource: 1 }, StudentChannel.business],
    ['2', { registerSource: 2 }, StudentChannel.customer],
    ['missing', { registerSource: undefined }, StudentChannel.customer],
    ['null', { registerSource: null }, StudentChannel.customer],
  ])('registerSource %s is the %s channel', (_case, patch, channel) => {
    const child = StudentDto.fromJson({ ...business, ...patch });
    expect(child.channel).toBe(channel);
    expect(child.isCustomer).toBe(channel === StudentChannel.customer);
  });

  // Only 1 reads as true; another number such as 2 is false and does not throw.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isDefault %s reads %s', (isDefault, expected) => {
    expect(StudentDto.fromJson({ ...business, isDefault }).isDefault).toBe(expected);
  });

  // The second child is stored with gender 0, so reading male for code 7 shows the fallback at
  // work. Code 9 falls back to customer in the same way, and the first child is untouched.
  it('reads a child with a code this build does not know with the default, keeping the rest of the list', () => {
    const list = [business, { ...customer, gender: 7, registerSource: 9 }].map((json) =>
      StudentDto.fromJson(json),
    );
    expect(list.map((c) => [c.name, c.gender, c.channel])).toEqual([
      ['李明轩', Gender.male, StudentChannel.business],
      ['李雨桐', Gender.male, StudentChannel.customer],
    ]);
  });

  it('defaults every missing key, and still fails on a value of the wrong type', () => {
    expect({ ...StudentDto.fromJson({}) }).toEqual({
      id: 0,
      bizid: '',
      name: '',
      gender: Gender.male,
      idCard: '',
      channel: StudentChannel.customer,
      isDefault: false,
    });
    expect(StudentDto.fromJson({ id: 31001.0 }).id).toBe(31001);
    // The fallback covers unknown numbers only. The string '1' is refused by the number check
    // before any code is looked up, so the read throws.
    expect(() => StudentDto.fromJson({ ...business, gender: '1' })).toThrow('StudentDto: key "gender"');
  });

  it('writes the codes back under the same keys', () => {
    // Members go back to numbers: female to 0, customer to 2, and the false default flag to 0.
    expect(StudentDto.fromJson(customer).toJson()).toEqual(customer);
  });

  it('gives each gender its avatar on the image host', () => {
    expect(Gender.female.avatar).toBe(
      `${AppSettings.imageHost}/common/app/assets/avatar/student_avatar_female.png`,
    );
    expect(Gender.male.avatar.endsWith('/common/app/assets/avatar/student_avatar_male.png')).toBe(true);
  });
});

describe('StudentDetail', () => {
  const detail = {
    stuId: 31001,
    encryptStudentId: 'c2f1e8a94b7d4e36',
    fullName: '李明轩',
    gender: 1,
    idType: 2,
    idCard: 'E12345678',
    registerSource: 1,
    relation: 'mother',
    relationName: '妈妈',
    segmentId: 3,
    gradeId: 31,
    gradeName: '高一',
    provinceName: '浙江省',
    subjectInfos: [
      { dicSubjectId: 104, subjectName: '物理' },
      { dicSubjectId: 105, subjectName: '化学' },
    ],
  };

  it('reads the full record and turns it into the listed child', () => {
    const student = StudentDetail.fromJson(detail);
    expect(student.idType).toBe(IdType.passport);
    expect(student.subjectDictList.map((s) => [s.dictId, s.dictName])).toEqual([
      [104, '物理'],
      [105, '化学'],
    ]);
    // The listed sample needs two changes to match: the passport number that the detail carries,
    // and a default flag of 0, because toDto sets isDefault to false.
    expect(
      student.toDto().equals(StudentDto.fromJson({ ...business, idCard: 'E12345678', isDefault: 0 })),
    ).toBe(true);
  });

  // Reading an empty object does not throw, so a caller has to look at the id to tell a real child
  // from an empty answer; StudentApi.getDetail does so.
  it('reads a refused detail (no data) as id 0 with the defaults', () => {
    const empty = StudentDetail.fromJson({});
    expect(empty).toMatchObject({ id: 0, name: '', gradeDictName: '', subjectDictList: [] });
    expect([empty.gender, empty.idType, empty.channel]).toEqual([
      Gender.male,
      IdType.idCard,
      StudentChannel.customer,
    ]);
    // Code 5 matches no member, so the type reads as the default, idCard, while the rest of the
    // record still loads.
    expect(StudentDetail.fromJson({ ...detail, idType: 5 }).idType).toBe(IdType.idCard);
  });
});
