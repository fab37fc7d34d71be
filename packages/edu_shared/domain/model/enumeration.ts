/**
 * Enumerations with a wire code, as frozen singleton members:
 *
 *   export const OrderStatus = defineEnum('OrderStatus', {
 *     unknown: { code: -1 },
 *     waitPayment: { code: 0, label: '待支付' },
 *     paid: { code: 1, label: '已支付', color: '#2E7DFF' },   // extra fields ride along
 *   });
 *   export type OrderStatus = EnumValue<typeof OrderStatus>;
 *
 *   OrderStatus.fromCode(1) === OrderStatus.paid
 *   OrderStatus.fromCode(9) === OrderStatus.unknown     // lenient, because `unknown` is declared
 *   OrderStatus.fromCodeStrict(9)                       // throws "OrderStatus: unknown code 9"
 */

export type EnumCode = number | string;

export interface EnumSpec {
  readonly code: EnumCode;
  /** The Chinese text shown for the member; empty when not given. */
  readonly label?: string;
  readonly [extra: string]: unknown;
}

export type EnumMember<N extends string, S extends EnumSpec> = Readonly<Omit<S, 'label'>> & {
  readonly name: N;
  readonly label: string;
  /** The enumeration's name, for messages. */
  readonly enumName: string;
  toJson(): S['code'];
  toJSON(): S['code'];
  /** `OrderStatus.paid` */
  toString(): string;
};

export interface EnumOps<M> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member with `code`; an unmatched code gives the `unknown` member, or throws when none is declared. */
  fromCode(code: unknown): M;
  /** The member with `code`; any unmatched code throws, `unknown` member or not. */
  fromCodeStrict(code: unknown): M;
  tryFromCode(code: unknown): M | undefined;
}

type MemberOf<D extends Record<string, EnumSpec>> = { [K in keyof D & string]: EnumMember<K, D[K]> }[keyof D &
  string];

export type Enumeration<D extends Record<string, EnumSpec>> = {
  readonly [K in keyof D & string]: EnumMember<K, D[K]>;
} & EnumOps<MemberOf<D>>;

/** The union of an enumeration's members: `type OrderStatus = EnumValue<typeof OrderStatus>`. */
// biome-ignore lint/suspicious/noExplicitAny: matches any enumeration
export type EnumValue<E extends EnumOps<any>> = E['values'][number];

export class EnumCodeError extends Error {
  override readonly name = 'EnumCodeError';

  constructor(
    readonly enumName: string,
    readonly code: unknown,
    /** The codes the enumeration knows, when the reader names them in its message. */
    readonly supported: readonly EnumCode[] = [],
  ) {
    const known =
      supported.length > 0 ? ` (supported: ${supported.map((c) => JSON.stringify(c)).join(', ')})` : '';
    super(`${enumName}: unknown code ${JSON.stringify(code) ?? String(code)}${known}`);
  }
}

const RESERVED = new Set(['enumName', 'values', 'fromCode', 'fromCodeStrict', 'tryFromCode']);

// Shared by every member, so members hold only their data as own properties.
const memberPrototype = {
  toJson(this: { code: EnumCode }) {
    return this.code;
  },
  toJSON(this: { code: EnumCode }) {
    return this.code;
  },
  toString(this: { enumName: string; name: string }) {
    return `${this.enumName}.${this.name}`;
  },
};

/*#__NO_SIDE_EFFECTS__*/
export function defineEnum<const D extends Record<string, EnumSpec>>(
  enumName: string,
  specs: D,
): Enumeration<D> {
  const byCode = new Map<EnumCode, unknown>();
  const members: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(specs)) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot be a member name`);
    if ('name' in spec || 'enumName' in spec)
      throw new Error(`${enumName}.${name}: "name" is given by the member's key`);
    if (byCode.has(spec.code))
      throw new Error(`${enumName}: code ${JSON.stringify(spec.code)} is used twice`);
    const member = Object.freeze(
      Object.assign(Object.create(memberPrototype), { ...spec, name, label: spec.label ?? '', enumName }),
    );
    byCode.set(spec.code, member);
    members[name] = member;
  }
  const values = Object.freeze(Object.values(members));
  const unknownMember = Object.hasOwn(members, 'unknown') ? members.unknown : undefined;
  const tryFromCode = (code: unknown) => byCode.get(code as EnumCode);
  const fromCodeStrict = (code: unknown) => {
    const member = tryFromCode(code);
    if (member === undefined) throw new EnumCodeError(enumName, code, [...byCode.keys()]);
    return member;
  };
  const fromCode = (code: unknown) => tryFromCode(code) ?? unknownMember ?? fromCodeStrict(code);
  return Object.freeze({
    ...members,
    enumName,
    values,
    fromCode,
    fromCodeStrict,
    tryFromCode,
  }) as Enumeration<D>;
}
