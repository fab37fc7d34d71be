import { type EnumOps, type EnumValue, f, JsonIso8601ToDate } from '@edu_shared';
import * as z from 'zod/mini';

// biome-ignore lint/suspicious/noExplicitAny: any enumeration
type AnyEnum = EnumOps<any>;

/** A required int code; an unlisted one reads as the enumeration's `unknown` member. */
export function lenientCode<E extends AnyEnum>(enumeration: E, key?: string) {
  return f.custom<number, EnumValue<E>, { key: string | undefined; required: true }>(
    { json: z.number(), read: (code) => enumeration.fromCode(code), write: (m) => m.code },
    { key, required: true },
  );
}

/** A required int code; an unlisted one fails the read, naming it and the supported codes. */
export function strictCode<E extends AnyEnum>(enumeration: E, key?: string) {
  return f.custom<number, EnumValue<E>, { key: string | undefined; required: true }>(
    { json: z.number(), read: (code) => enumeration.fromCodeStrict(code), write: (m) => m.code },
    { key, required: true },
  );
}

/** An optional code of either JSON kind; missing or null gives none. */
export function optionalCode<E extends AnyEnum, J extends number | string>(
  _enumeration: E,
  json: z.ZodMiniType<J>,
  read: (code: J) => EnumValue<E>,
  key?: string,
) {
  return f.custom<J, EnumValue<E>, { key: string | undefined; nullable: true }>(
    { json, read, write: (m) => m.code },
    { key, nullable: true },
  );
}

const dateTime = { json: z.string(), read: JsonIso8601ToDate.fromJson, write: (d: Date) => d.toISOString() };

export const requiredDateTime = (key?: string) =>
  f.custom<string, Date, { key: string | undefined; required: true }>(dateTime, { key, required: true });

export const optionalDateTime = (key?: string) =>
  f.custom<string, Date, { key: string | undefined; nullable: true }>(dateTime, { key, nullable: true });

/** Seconds (any JSON number, cut to whole seconds) held as milliseconds; missing or null is zero. */
export const wholeSecondsAsMs = (key: string) =>
  f.custom<number, number, { key: string; default: number }>(
    { json: z.number(), read: (seconds) => Math.trunc(seconds) * 1000, write: (ms) => ms / 1000 },
    { key, default: 0 },
  );
