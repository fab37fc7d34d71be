import { AppSettings, defineEnum, type EnumValue, type Field, f } from '@edu_shared';
import * as z from 'zod/mini';

const avatar = (name: string) => `${AppSettings.imageHost}/common/app/assets/avatar/${name}`;

export const Gender = defineEnum('Gender', {
  female: { code: 0, label: '女', avatar: avatar('student_avatar_female.png') },
  male: { code: 1, label: '男', avatar: avatar('student_avatar_male.png') },
});
export type Gender = EnumValue<typeof Gender>;

export const IdType = defineEnum('IdType', {
  idCard: { code: 1, label: '身份证' },
  passport: { code: 2, label: '护照' },
});
export type IdType = EnumValue<typeof IdType>;

/** How a child was registered: business children are the service's own and get the assessments. */
export const StudentChannel = defineEnum('StudentChannel', {
  business: { code: 1, label: '内部' },
  customer: { code: 2, label: '外部' },
});
export type StudentChannel = EnumValue<typeof StudentChannel>;

/**
 * An enumeration sent as its code. A code this build does not know reads as the field's default:
 * one child with a new gender or channel code must not take the whole list of children with it.
 */
export function codeOr<M extends { readonly code: number }>(
  enumeration: { tryFromCode(code: unknown): M | undefined },
  fallback: M,
  key?: string,
): Field<M> {
  return f.custom(
    {
      json: z.number(),
      read: (code: number) => enumeration.tryFromCode(Math.trunc(code)) ?? fallback,
      write: (member: M) => member.code,
    },
    { key, default: fallback },
  );
}
