import { type EnumOps, type EnumValue, f } from '@edu_shared';
import * as z from 'zod/mini';

/**
 * An enumeration read strictly by its int code: missing or null gives `fallback`, and a code the
 * enumeration does not list fails the whole read with the code and the supported ones named.
 */
// biome-ignore lint/suspicious/noExplicitAny: any enumeration
export function codeField<E extends EnumOps<any>>(enumeration: E, fallback: EnumValue<E>, key?: string) {
  return f.custom<number, EnumValue<E>, { key: string | undefined; default: EnumValue<E> }>(
    { json: z.number(), read: (code) => enumeration.fromCodeStrict(code), write: (m) => m.code },
    { key, default: fallback },
  );
}
