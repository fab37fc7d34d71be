import * as z from 'zod/mini';
import type { EnumOps, EnumValue } from './enumeration';
import {
  type Field,
  FieldError,
  jsonType,
  ModelReadError,
  type ModelType,
  readModel,
  readValue,
} from './model';

/** Options every field takes. */
export interface FieldOptions<T> {
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** true: a missing key always fails; false: it never does (reads the default or empty value). */
  readonly required?: boolean;
  /** Allow null (the default for kinds without an empty value: dates, models, enumerations without `unknown`). */
  readonly nullable?: boolean;
  /** What a missing or null key reads as, in strict models too. */
  readonly default?: T;
  /** Accept the near misses gateways send: numbers as text, text from numbers, 0/1 and "true" as booleans. */
  readonly coerce?: boolean;
}

/** The field's value type: null joins it when asked, or by default for kinds without an empty value. */
export type Typed<T, O, NullByDefault extends boolean = false> = O extends { nullable: true }
  ? T | null
  : O extends { nullable: false } | { default: unknown } | { required: true }
    ? T
    : NullByDefault extends true
      ? T | null
      : T;

type JsonSchema = z.ZodMiniType;
type NoOptions = Record<never, never>;

/**
 * Schemas are made when a field first reads, not when its model class is defined: a model module
 * loaded at start-up then costs nothing until an answer arrives.
 */
interface Kind<J, T> {
  readonly expected: string;
  readonly json: () => z.ZodMiniType<J>;
  /**
   * JSON the plain schema takes as it is, told by a cheap look: read without running a schema (a
   * coercing schema gives such JSON back unchanged too). Anything else goes through the schema.
   */
  readonly is?: (json: unknown) => boolean;
  /** The lenient reading of a coercing field. */
  readonly coerced?: () => z.ZodMiniType<J>;
  readonly decode: (json: J, strict: boolean) => T;
  readonly encode: (value: T) => unknown;
  /** The lenient empty value; kinds without one are nullable by default. */
  readonly empty?: () => T;
}

function field<J, T, O extends FieldOptions<T>, N extends boolean>(kind: Kind<J, T>, options: O | undefined) {
  const opts: FieldOptions<T> = options ?? {};
  const hasDefault = opts.default !== undefined;
  const nullable = opts.nullable ?? (kind.empty === undefined && !hasDefault && opts.required !== true);
  const fallback = hasDefault ? () => opts.default as T : nullable ? () => null as T : kind.empty;
  const makeSchema = opts.coerce && kind.coerced ? kind.coerced : kind.json;
  let schema: z.ZodMiniType<J> | null = null;
  const result: Field<T> = {
    key: opts.key,
    required: opts.required,
    nullable,
    hasDefault,
    fallback,
    read(json, strict) {
      let value: J;
      if (kind.is?.(json)) {
        value = json as J;
      } else {
        schema ??= makeSchema();
        const parsed = schema.safeParse(json);
        if (!parsed.success) throw new FieldError('', ` expected ${kind.expected}, got ${describe(json)}`);
        value = parsed.data;
      }
      try {
        return kind.decode(value, strict);
      } catch (error) {
        if (error instanceof FieldError) throw error;
        throw new FieldError('', `: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
    write: (value) => (value === null ? null : kind.encode(value)),
  };
  return result as Field<Typed<T, O, N>>;
}

function describe(json: unknown): string {
  const type = jsonType(json);
  return type === 'string' ? `string "${json}"` : type === 'number' ? `number ${json}` : type;
}

const NUMERIC = /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
/** The value `make` gives, made on the first call. */
/*#__NO_SIDE_EFFECTS__*/
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

const numberOrText = once(() =>
  z.union([z.number(), z.pipe(z.string().check(z.regex(NUMERIC)), z.transform(Number))]),
);
const BOOLEAN_TEXT: Record<string, boolean> = { true: true, false: false, '1': true, '0': false };
const booleanLike = once(() =>
  z.union([
    z.boolean(),
    z.pipe(
      z.union([z.literal(0), z.literal(1)]),
      z.transform((n) => n === 1),
    ),
    z.pipe(
      z.enum(['true', 'false', '1', '0']),
      z.transform((text) => BOOLEAN_TEXT[text]),
    ),
  ]),
);

// Beyond ±8.64e15 ms a JavaScript date is invalid.
const MAX_EPOCH_MS = 8.64e15;

const identity = <T>(value: T) => value;
const isText = (json: unknown) => typeof json === 'string';
const isNumber = (json: unknown) => typeof json === 'number' && Number.isFinite(json);
const isRecord = (json: unknown) => typeof json === 'object' && json !== null && !Array.isArray(json);
const toInt = (n: number) => Math.trunc(n) || 0;

/** A model class, or a field, as a list or map element. */
// biome-ignore lint/suspicious/noExplicitAny: any element field
type Element = ModelType<unknown> | Field<any>;
type ElementValue<E> = E extends ModelType<infer T> ? T : E extends Field<infer T> ? T : never;

function asField<E extends Element>(element: E): Field<ElementValue<E>> {
  const item = typeof element === 'function' ? model(element, { required: true }) : element;
  return item as Field<ElementValue<E>>;
}

/** List or map elements; a lenient read drops null ones unless the element field allows null. */
function readElements<K, T>(
  item: Field<T>,
  entries: [K, unknown][],
  strict: boolean,
  at: (key: K) => string,
): [K, T][] {
  const read: [K, T][] = [];
  for (const [key, json] of entries) {
    if (!strict && !item.nullable && (json === null || json === undefined)) continue;
    try {
      read.push([key, readValue(item, json, strict)]);
    } catch (error) {
      throw error instanceof FieldError ? error.within(at(key)) : error;
    }
  }
  return read;
}

function model<M, const O extends FieldOptions<M> = NoOptions>(type: ModelType<M>, options?: O) {
  return field<Record<string, unknown>, M, O, true>(
    {
      expected: 'object',
      json: () => z.record(z.string(), z.unknown()),
      is: isRecord,
      decode(json) {
        try {
          return readModel(type, json);
        } catch (error) {
          if (error instanceof ModelReadError) throw new FieldError('', `: ${error.message}`);
          throw error;
        }
      },
      encode: (value) => (value as { toJson(): unknown }).toJson(),
    },
    options,
  );
}

export const f = {
  string: <const O extends FieldOptions<string> = NoOptions>(options?: O) =>
    field<string, string, O, false>(
      {
        expected: 'string',
        json: () => z.string(),
        is: isText,
        coerced: () => z.pipe(z.union([z.string(), z.number(), z.boolean()]), z.transform(String)),
        decode: identity,
        encode: identity,
        empty: () => '',
      },
      options,
    ),

  /** Any JSON number, truncated toward zero. */
  int: <const O extends FieldOptions<number> = NoOptions>(options?: O) =>
    field<number, number, O, false>(
      {
        expected: 'number',
        json: () => z.number(),
        is: isNumber,
        coerced: numberOrText,
        decode: toInt,
        encode: identity,
        empty: () => 0,
      },
      options,
    ),

  num: <const O extends FieldOptions<number> = NoOptions>(options?: O) =>
    field<number, number, O, false>(
      {
        expected: 'number',
        json: () => z.number(),
        is: isNumber,
        coerced: numberOrText,
        decode: identity,
        encode: identity,
        empty: () => 0,
      },
      options,
    ),

  bool: <const O extends FieldOptions<boolean> = NoOptions>(options?: O) =>
    field<boolean, boolean, O, false>(
      {
        expected: 'boolean',
        json: () => z.boolean(),
        is: (json) => typeof json === 'boolean',
        coerced: booleanLike,
        decode: identity,
        encode: identity,
        empty: () => false,
      },
      options,
    ),

  /** JSON 1 is true, any other number false; written back as 1 or 0. */
  intBool: <const O extends FieldOptions<boolean> = NoOptions>(options?: O) =>
    field<number | boolean, boolean, O, false>(
      {
        expected: 'number',
        json: () => z.number(),
        is: isNumber,
        coerced: () => z.union([z.number(), booleanLike()]),
        decode: (value) => value === 1 || value === true,
        encode: (value) => (value ? 1 : 0),
        empty: () => false,
      },
      options,
    ),

  /** Epoch milliseconds as a Date; null by default. */
  epochMs: <const O extends FieldOptions<Date> = NoOptions>(options?: O) =>
    field<number, Date, O, true>(
      {
        expected: 'number',
        json: () => z.number(),
        is: isNumber,
        coerced: numberOrText,
        decode(ms) {
          if (Math.abs(ms) > MAX_EPOCH_MS) throw new FieldError('', ` is out of the date range: ${ms}`);
          return new Date(ms);
        },
        encode: (date) => date.getTime(),
      },
      options,
    ),

  /** JSON seconds, held as milliseconds (what timers and dayjs take). */
  secondsAsMs: <const O extends FieldOptions<number> = NoOptions>(options?: O) =>
    field<number, number, O, false>(
      {
        expected: 'number',
        json: () => z.number(),
        is: isNumber,
        coerced: numberOrText,
        decode: (seconds) => seconds * 1000,
        encode: (ms) => ms / 1000,
        empty: () => 0,
      },
      options,
    ),

  /** A nested model; null by default (give `default` or `required: true` to rule null out). */
  model,

  /**
   * A list of nested models or of another field's values, frozen. A lenient model drops null elements
   * (unless the element field is nullable); a strict one fails on them. Maps read the same way.
   */
  list: <E extends Element, const O extends FieldOptions<readonly ElementValue<E>[]> = NoOptions>(
    element: E,
    options?: O,
  ) => {
    const item = asField(element);
    return field<unknown[], readonly ElementValue<E>[], O, false>(
      {
        expected: 'array',
        json: () => z.array(z.unknown()),
        is: Array.isArray,
        decode: (items, strict) =>
          Object.freeze(
            readElements(item, [...items.entries()], strict, (index) => `[${index}]`).map(([, v]) => v),
          ),
        encode: (items) => items.map((value) => (value === null ? null : item.write(value))),
        empty: () => Object.freeze([]),
      },
      options,
    );
  },

  /** A JSON object of values of one kind, keyed by text; the map is frozen. */
  map: <
    E extends Element,
    const O extends FieldOptions<Readonly<Record<string, ElementValue<E>>>> = NoOptions,
  >(
    element: E,
    options?: O,
  ) => {
    const item = asField(element);
    return field<Record<string, unknown>, Readonly<Record<string, ElementValue<E>>>, O, false>(
      {
        expected: 'object',
        json: () => z.record(z.string(), z.unknown()),
        is: isRecord,
        decode: (entries, strict) =>
          Object.freeze(
            Object.fromEntries(readElements(item, Object.entries(entries), strict, (key) => `.${key}`)),
          ),
        encode: (entries) =>
          Object.fromEntries(
            Object.entries(entries).map(([key, value]) => [key, value === null ? null : item.write(value)]),
          ),
        empty: () => Object.freeze({}),
      },
      options,
    );
  },

  /**
   * A member of an enumeration by its code. An unmatched code reads as the `unknown` member where one is
   * declared (`strictCode` makes it fail instead); without `unknown`, the field is nullable by default.
   */
  enumOf: <
    // biome-ignore lint/suspicious/noExplicitAny: any enumeration
    E extends EnumOps<any>,
    const O extends FieldOptions<EnumValue<E>> & { readonly strictCode?: boolean } = NoOptions,
  >(
    enumeration: E,
    options?: O,
  ) => {
    const unknownMember: EnumValue<E> | undefined = (enumeration as { unknown?: EnumValue<E> }).unknown;
    const lookup = options?.strictCode ? enumeration.fromCodeStrict : enumeration.fromCode;
    return field<number | string, EnumValue<E>, O, 'unknown' extends keyof E ? false : true>(
      {
        expected: 'number or string',
        json: () => z.union([z.number(), z.string()]),
        is: (json) => isText(json) || isNumber(json),
        decode(code) {
          // Coercing, a code sent as text (or as a number) still finds its member.
          if (options?.coerce && enumeration.tryFromCode(code) === undefined) {
            const other = typeof code === 'number' ? String(code) : NUMERIC.test(code) ? Number(code) : code;
            if (enumeration.tryFromCode(other) !== undefined) return enumeration.tryFromCode(other);
          }
          return lookup(code);
        },
        encode: (member) => (member as { code: unknown }).code,
        empty: unknownMember === undefined ? undefined : () => unknownMember,
      },
      options,
    );
  },

  /** A value read by your own function, from JSON checked by an optional zod schema; null by default. */
  custom: <J, T, const O extends FieldOptions<T> = NoOptions>(
    spec: { readonly json?: z.ZodMiniType<J>; read(json: J): T; write?(value: T): unknown },
    options?: O,
  ) =>
    field<J, T, O, true>(
      {
        expected: 'a valid value',
        json: () => spec.json ?? (z.unknown() as unknown as z.ZodMiniType<J>),
        decode: (json) => spec.read(json),
        encode: spec.write ?? identity,
      },
      options,
    ),

  /** A value described by a zod schema, written back as it is; null by default. */
  zod: <S extends JsonSchema, const O extends FieldOptions<z.output<S>> = NoOptions>(
    schema: S,
    options?: O,
  ) =>
    field<z.output<S>, z.output<S>, O, true>(
      {
        expected: 'a value matching its schema',
        json: () => schema as unknown as z.ZodMiniType<z.output<S>>,
        decode: identity,
        encode: identity,
      },
      options,
    ),
};
