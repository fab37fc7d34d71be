/*
 * Runs model classes built with `defineModel` and `f` through their whole life: JSON is read into
 * frozen instances, then compared, copied, printed and written back. One strict model and one
 * lenient model carry most cases, because the two modes differ in what a missing or null key does.
 * Both nest the same small item model, so paths and messages from inner failures are covered too.
 * Smaller models declared inside their own blocks cover coercion and hand-written converters.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import * as z from 'zod/mini';
import { defineEnum, type EnumValue } from './enumeration';
import { f } from './fields';
import { defineModel, ModelReadError } from './model';

const UpdateKind = defineEnum('UpdateKind', {
  unknown: { code: -1 },
  app: { code: 1, label: '应用更新' },
  resource: { code: 2, label: '资源更新' },
});
/**
 * The type shares its name with the constant above, so `UpdateKind` works both as a value and as
 * an annotation.
 */
type UpdateKind = EnumValue<typeof UpdateKind>;

/**
 * Used as a list item in the strict model and as a single nested model in the lenient one. `size`
 * is stored under `fileSize`, so a mix-up of field name and JSON key shows in either place.
 */
class UpdateItem extends defineModel('UpdateItem', {
  title: f.string(),
  size: f.int({ key: 'fileSize' }),
}) {}

/**
 * Strict, so a missing key fails unless the field gives a way out: `waitMs` does it with
 * `required: false`, `notes` with `nullable`.
 */
class SysAppVersion extends defineModel(
  'SysAppVersion',
  {
    versionName: f.string(),
    forceUpdate: f.intBool({ key: 'isForce' }),
    publishedAt: f.epochMs({ key: 'publishTime' }),
    waitMs: f.secondsAsMs({ key: 'waitSeconds', required: false }),
    kind: f.enumOf(UpdateKind, { key: 'type' }),
    items: f.list(UpdateItem),
    notes: f.string({ nullable: true }),
  },
  { strict: true },
) {
  get isNeed(): boolean {
    return this.forceUpdate || this.kind === UpdateKind.app;
  }
}

/**
 * Has no `unknown` member, unlike `UpdateKind`. A missing gender reads as null in the lenient
 * model, while a code outside 1 and 2 is an error.
 */
const Gender = defineEnum('Gender', { male: { code: 1, label: '男' }, female: { code: 2, label: '女' } });

/**
 * Declared without options, so `strict` falls back to false. It spans many field kinds, which lets
 * `fromJson({})` show the empty value of each, with `city` showing a given default instead.
 */
class StudentDto extends defineModel('StudentDto', {
  id: f.int(),
  name: f.string({ key: 'studentName' }),
  score: f.num(),
  isVip: f.bool(),
  tags: f.list(f.string()),
  grades: f.map(f.int()),
  gender: f.enumOf(Gender),
  school: f.model(UpdateItem),
  city: f.string({ default: '杭州' }),
  birthday: f.epochMs(),
}) {
  get isBusiness(): boolean {
    return this.isVip && this.score > 0;
  }
}

/**
 * Valid input for the strict model; failing cases spread it and spoil one key. The 2.9 is
 * deliberate input for an int field: it reads as 2, so the JSON written back differs from this
 * object in that one place.
 */
const versionJson = {
  versionName: '1.2.0',
  isForce: 1,
  publishTime: 1_700_000_000_000,
  waitSeconds: 3,
  type: 2,
  items: [
    { title: '修复', fileSize: 10 },
    { title: '优化', fileSize: 2.9 },
  ],
  notes: null,
};

describe('fromJson and toJson', () => {
  it('round-trips under the JSON keys, with converters and nested models', () => {
    const version = SysAppVersion.fromJson(versionJson);

    expect(version).toBeInstanceOf(SysAppVersion);
    expect(version.forceUpdate).toBe(true);
    expect(version.publishedAt).toEqual(new Date(1_700_000_000_000));
    expect(version.waitMs).toBe(3000);
    expect(version.kind).toBe(UpdateKind.resource);
    expect(version.items[1]).toBeInstanceOf(UpdateItem);
    expect(version.items[1].size).toBe(2);
    expect(version.isNeed).toBe(true);
    // Everything comes back under its JSON key and in its JSON form: the date as epoch
    // milliseconds, 3000 ms as 3 seconds, true as 1, the enum member as code 2. Just the truncated
    // size needs replacing in the expectation.
    expect(version.toJson()).toEqual({
      ...versionJson,
      items: [versionJson.items[0], { title: '优化', fileSize: 2 }],
    });
    // `JSON.stringify` calls `toJSON`, which delegates to `toJson`. Surviving a parse unchanged
    // also shows that the output holds plain JSON values and no `Date` or model instances.
    expect(JSON.parse(JSON.stringify(version))).toEqual(version.toJson());
    expect(SysAppVersion.fromJson(version.toJson()).equals(version)).toBe(true);
  });

  // These assertions are checked by the type checker and do nothing at run time. Note that
  // `publishedAt` may be null even in a strict model, so callers have to handle that.
  it('infers the field types', () => {
    const version = SysAppVersion.fromJson(versionJson);
    expectTypeOf(version.versionName).toEqualTypeOf<string>();
    expectTypeOf(version.publishedAt).toEqualTypeOf<Date | null>();
    expectTypeOf(version.kind).toEqualTypeOf<UpdateKind>();
    expectTypeOf(version.items).toEqualTypeOf<readonly UpdateItem[]>();
    expectTypeOf(version.notes).toEqualTypeOf<string | null>();
    const student = StudentDto.fromJson({});
    expectTypeOf(student.school).toEqualTypeOf<UpdateItem | null>();
    expectTypeOf(student.gender).toEqualTypeOf<EnumValue<typeof Gender> | null>();
    expectTypeOf(student.grades).toEqualTypeOf<Readonly<Record<string, number>>>();
  });

  it('reads missing and null keys of a lenient model as empty values or the given default', () => {
    const student = StudentDto.fromJson({ studentName: null, tags: null });
    // A null inside a list is dropped in lenient mode, so three entries become two. The strict
    // model reports the same situation as an error at `items[1]`.
    const withGaps = StudentDto.fromJson({ tags: ['a', null, 'b'] });
    expect(withGaps.tags).toEqual(['a', 'b']);

    // Spreading copies the own fields and leaves out prototype members such as `isBusiness`, so a
    // plain object can be compared.
    expect({ ...student }).toEqual({
      id: 0,
      name: '',
      score: 0,
      isVip: false,
      tags: [],
      grades: {},
      gender: null,
      school: null,
      city: '杭州',
      birthday: null,
    });
  });

  // An `undefined` value counts as a missing key, since `readValue` looks at the value and not at
  // whether the key exists. Missing and null give different messages. For a list item the index is
  // appended to the key, giving `items[1]`.
  it.each([
    [{ ...versionJson, versionName: undefined }, 'versionName', 'SysAppVersion: missing key "versionName"'],
    [{ ...versionJson, isForce: null }, 'isForce', 'SysAppVersion: key "isForce" is null'],
    [
      { ...versionJson, items: [{ title: '修复' }, null] },
      'items[1]',
      'SysAppVersion: key "items[1]" is null',
    ],
  ])('fails a strict read naming model and key (%#)', (json, key, message) => {
    expect(() => SysAppVersion.fromJson(json)).toThrow(new ModelReadError('SysAppVersion', key, message));
  });

  it('lets nullable and explicitly optional fields be absent from a strict model', () => {
    // Destructuring is used to leave the three keys out of `rest` altogether.
    const { notes, publishTime, waitSeconds, ...rest } = versionJson;
    const version = SysAppVersion.fromJson(rest);
    expect([version.notes, version.publishedAt, version.waitMs]).toEqual([null, null, 0]);
  });

  // Leniency covers absent values, not wrong types. The path grows with the nesting: `tags[1]` for
  // a list, `grades.math` for a map. A nested model's own message is kept whole behind the outer
  // key, so both model names appear.
  it.each([
    [{ studentName: 7 }, 'StudentDto: key "studentName" expected string, got number 7'],
    [{ id: '12' }, 'StudentDto: key "id" expected number, got string "12"'],
    [{ tags: ['a', 1] }, 'StudentDto: key "tags[1]" expected string, got number 1'],
    [{ grades: { math: 'A' } }, 'StudentDto: key "grades.math" expected number, got string "A"'],
    [{ school: [] }, 'StudentDto: key "school" expected object, got array'],
    [
      { school: { title: 3 } },
      'StudentDto: key "school": UpdateItem: key "title" expected string, got number 3',
    ],
    [{ gender: 3 }, 'StudentDto: key "gender": Gender: unknown code 3'],
  ])('fails a lenient read on a wrong JSON type too: %o', (json, message) => {
    expect(() => StudentDto.fromJson(json)).toThrow(message);
  });

  // An array has `typeof` "object", so `readModel` needs its separate array check to refuse it. No
  // key is involved, hence the message names just the model.
  it('rejects a value that is not a JSON object', () => {
    expect(() => StudentDto.fromJson([])).toThrow('StudentDto: expected a JSON object, got array');
  });
});

describe('coercion', () => {
  class Loose extends defineModel('Loose', {
    count: f.int({ coerce: true }),
    price: f.num({ coerce: true }),
    text: f.string({ coerce: true }),
    on: f.bool({ coerce: true }),
    flag: f.intBool({ coerce: true }),
    kind: f.enumOf(UpdateKind, { coerce: true }),
  }) {}

  // Integers are cut toward zero: "-3.7" gives -3, where rounding down would give -4. `toBe` tells
  // -0 from 0, so the -0.4 row also demands that the result is not negative zero.
  it.each([
    [{ count: '-3.7' }, 'count', -3],
    [{ count: -0.4 }, 'count', 0],
    [{ price: '12.5' }, 'price', 12.5],
    [{ text: 12 }, 'text', '12'],
    [{ on: 1 }, 'on', true],
    [{ on: 'false' }, 'on', false],
    [{ flag: true }, 'flag', true],
    [{ kind: '2' }, 'kind', UpdateKind.resource],
  ])('reads %o as %s = %o', (json, field, value) => {
    expect(Loose.fromJson(json)[field as keyof Loose]).toBe(value);
  });

  it('still rejects what cannot be coerced', () => {
    expect(() => Loose.fromJson({ count: 'abc' })).toThrow(
      'Loose: key "count" expected number, got string "abc"',
    );
    expect(() => Loose.fromJson({ on: 'yes' })).toThrow('key "on" expected boolean');
  });
});

describe('custom and zod fields', () => {
  // `json` describes the stored form and `read` and `write` convert to and from it, so "1.2.3"
  // becomes [1, 2, 3] and is joined again on writing.
  class Tagged extends defineModel('Tagged', {
    level: f.zod(z.enum(['low', 'high']), { default: 'low' }),
    version: f.custom(
      {
        json: z.string(),
        read: (text) => text.split('.').map(Number),
        write: (parts: number[]) => parts.join('.'),
      },
      { key: 'ver' },
    ),
  }) {}

  it('reads and writes through them', () => {
    const tagged = Tagged.fromJson({ level: 'high', ver: '1.2.3' });
    expectTypeOf(tagged.level).toEqualTypeOf<'low' | 'high'>();
    expect(tagged.version).toEqual([1, 2, 3]);
    expect(tagged.toJson()).toEqual({ level: 'high', ver: '1.2.3' });
    expect(Tagged.fromJson({}).level).toBe('low');
    // A default stands in for an absent key, not for a bad value: "mid" is present, so it fails.
    expect(() => Tagged.fromJson({ level: 'mid' })).toThrow('Tagged: key "level" expected a value matching');
  });
});

describe('value semantics', () => {
  // Shared by the tests of this block, which works because `copyWith` builds a new instance and
  // the constructor freezes it. Keys left out, such as `score` and `isVip`, take their empty
  // values.
  const student = StudentDto.fromJson({
    id: 1,
    studentName: '小明',
    tags: ['a', 'b'],
    grades: { math: 90 },
    gender: 1,
    school: { title: '一中', fileSize: 0 },
    birthday: 0,
  });

  it('copyWith returns the subclass and leaves the original alone', () => {
    // The patch mixes the two kinds of nothing: null clears `school`, while undefined keeps
    // `birthday`.
    const renamed = student.copyWith({ name: '小红', school: null, birthday: undefined });

    expect(renamed).toBeInstanceOf(StudentDto);
    expect(renamed.isBusiness).toBe(false);
    expect(renamed.name).toBe('小红');
    expect(renamed.school).toBeNull();
    expect(renamed.birthday).toEqual(new Date(0));
    expect(student.name).toBe('小明');
    expect(Object.isFrozen(renamed)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast merely gets the assignment past the compiler's readonly check.
    expect(() => {
      (student as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });

  // The patches pass fresh arrays, dates and models, so the true rows cannot succeed by reference.
  // The last row has identical fields but lacks the class, which is enough to make it unequal.
  it.each([
    ['an equal copy', (s: StudentDto) => s.copyWith({}), true],
    ['equal lists and maps', (s: StudentDto) => s.copyWith({ tags: ['a', 'b'], grades: { math: 90 } }), true],
    [
      'an equal nested model',
      (s: StudentDto) => s.copyWith({ school: new UpdateItem({ title: '一中', size: 0 }) }),
      true,
    ],
    ['an equal date', (s: StudentDto) => s.copyWith({ birthday: new Date(0) }), true],
    ['a list item changed', (s: StudentDto) => s.copyWith({ tags: ['a', 'c'] }), false],
    ['a map value changed', (s: StudentDto) => s.copyWith({ grades: { math: 91 } }), false],
    [
      'a nested field changed',
      (s: StudentDto) => s.copyWith({ school: new UpdateItem({ title: '二中', size: 0 }) }),
      false,
    ],
    ['a plain object with the same fields', (s: StudentDto) => ({ ...s }), false],
  ])('equals against %s: %s', (_case, make, equal) => {
    expect(student.equals(make(student))).toBe(equal);
  });

  // Uses field names, so `name` appears and not `studentName`. Lists print in square brackets,
  // maps in braces and dates as ISO text, while the nested model and the enum member supply their
  // own text.
  it('shows as Type(field: value, ...) in field order', () => {
    expect(student.toString()).toBe(
      'StudentDto(id: 1, name: 小明, score: 0, isVip: false, tags: [a, b], grades: {math: 90}, gender: Gender.male, ' +
        'school: UpdateItem(title: 一中, size: 0), city: 杭州, birthday: 1970-01-01T00:00:00.000Z)',
    );
  });

  // The constructor takes field names and finished values; JSON keys come into play on writing.
  it('builds from fields with the constructor', () => {
    const item = new UpdateItem({ title: '新功能', size: 3 });
    expect(item.toJson()).toEqual({ title: '新功能', fileSize: 3 });
  });
});

describe('defineModel', () => {
  // The check runs when the model is defined, before any instance exists. Without it, the
  // constructor would set an own `toJson` property that shadows the prototype method.
  it('refuses a field name that would hide a method', () => {
    expect(() => defineModel('Bad', { toJson: f.string() })).toThrow('Bad: "toJson" cannot be a field name');
  });
});
