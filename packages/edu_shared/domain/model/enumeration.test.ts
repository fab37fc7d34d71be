/*
 * Covers enumeration members and their lookups by code, using one enumeration that declares
 * `unknown` and one that does not. That difference decides whether a lenient lookup falls back or
 * throws. Declarations that must be refused are tried last.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { defineEnum, type EnumValue } from './enumeration';

const OrderStatus = defineEnum('OrderStatus', {
  unknown: { code: -1 },
  waitPayment: { code: 0, label: '待支付', color: '#FF8A00' },
  paid: { code: 1, label: '已支付', color: '#2E7DFF' },
});
type OrderStatus = EnumValue<typeof OrderStatus>;

const Relation = defineEnum('Relation', {
  father: { code: 'F', label: '爸爸' },
  mother: { code: 'M', label: '妈妈' },
});

describe('defineEnum', () => {
  it('gives singleton members with name, code, label and extra fields, in declaration order', () => {
    expect(OrderStatus.values).toEqual([OrderStatus.unknown, OrderStatus.waitPayment, OrderStatus.paid]);
    expect(OrderStatus.fromCode(0)).toBe(OrderStatus.waitPayment);
    expect(OrderStatus.paid).toMatchObject({ name: 'paid', code: 1, label: '已支付', color: '#2E7DFF' });
    expect(OrderStatus.unknown.label).toBe('');
    expect(OrderStatus.paid.toJson()).toBe(1);
    // `JSON.stringify` calls the member's `toJSON`, so a member nested in an object is written as
    // its bare code.
    expect(JSON.stringify({ status: Relation.mother })).toBe('{"status":"M"}');
    expect(String(OrderStatus.waitPayment)).toBe('OrderStatus.waitPayment');
    expect(Object.isFrozen(OrderStatus.paid)).toBe(true);
    // These two expectations are for the type checker: codes and names must stay literal types,
    // not widen to number or string.
    expectTypeOf(OrderStatus.paid.code).toEqualTypeOf<1>();
    expectTypeOf<OrderStatus['name']>().toEqualTypeOf<'unknown' | 'waitPayment' | 'paid'>();
  });

  // Codes are map keys and compare without conversion, so the text '1' does not find the member
  // whose code is 1.
  it.each([
    ['lenient with an unknown member', () => OrderStatus.fromCode(9), OrderStatus.unknown],
    ['lenient, a code of the wrong type', () => OrderStatus.fromCode('1'), OrderStatus.unknown],
    ['tryFromCode', () => Relation.tryFromCode('X'), undefined],
  ])('an unmatched code read %s gives the fallback', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Codes are quoted as JSON in the message, so 9 appears bare and "X" in quotes. `toThrow`
  // matches part of the text, which leaves room for the list of supported codes that follows.
  it.each([
    [
      'strictly, despite an unknown member',
      () => OrderStatus.fromCodeStrict(9),
      'OrderStatus: unknown code 9',
    ],
    ['leniently, without an unknown member', () => Relation.fromCode('X'), 'Relation: unknown code "X"'],
  ])('an unmatched code read %s throws naming the enumeration and code', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  // A member called `values` would collide with the enumeration's own list, and a repeated code
  // would make lookup by code ambiguous.
  it.each([
    [{ values: { code: 1 } }, '"values" cannot be a member name'],
    [{ a: { code: 1 }, b: { code: 1 } }, 'code 1 is used twice'],
  ])('refuses a bad declaration %o', (specs, message) => {
    expect(() => defineEnum('Bad', specs)).toThrow(message);
  });
});
