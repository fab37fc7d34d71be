import { describe, expect, it } from 'vitest';
import { STUDENT_SEEDS } from './fixtures/students';
import { USER_SEEDS } from './fixtures/users';

// Every journey has accounts of its own; a seed that reuses an id silently replaces another
// journey's parent or child, and both journeys then see each other's family.
describe('demo accounts', () => {
  const dupes = (values: readonly (string | number)[]) =>
    values.filter((value, index) => values.indexOf(value) !== index);

  it('give every parent an id and a phone number of its own', () => {
    expect(dupes(USER_SEEDS.map((user) => user.id))).toEqual([]);
    expect(dupes(USER_SEEDS.map((user) => user.mobile))).toEqual([]);
  });

  it('give every child an id of its own, under a parent that exists', () => {
    const children = Object.values(STUDENT_SEEDS).flat();
    expect(dupes(children.map((child) => child.id))).toEqual([]);
    expect(dupes(children.map((child) => child.encryptStudentId))).toEqual([]);
    const parents = new Set(USER_SEEDS.map((user) => user.id));
    expect(
      Object.keys(STUDENT_SEEDS)
        .map(Number)
        .filter((id) => !parents.has(id)),
    ).toEqual([]);
  });
});
