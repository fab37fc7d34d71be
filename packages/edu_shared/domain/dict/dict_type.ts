import { defineEnum, type EnumValue } from '../model/enumeration';

/**
 * The server's data dictionaries, by the code the gateway knows them by. A code may name several
 * server dictionaries at once, separated by commas: the stages come with their grades that way.
 */
export const DictType = defineEnum('DictType', {
  casesFeatures: { code: 'case_features', label: '案例特色标签' },
  chinaProvince: { code: 'province', label: '省' },
  counselorSpecialityTag: { code: 'speciality_tag', label: '擅长领域标签' },
  eduSegment: { code: 'segment', label: '学段' },
  eduSegmentAndGrade: { code: 'segment,grade', label: '学段/年级' },
  subject: { code: 'subject', label: '学科' },
});
export type DictType = EnumValue<typeof DictType>;

/** The server dictionaries a type stands for, in the order its code lists them. */
export function dictTypeCodes(type: DictType): string[] {
  return type.code.split(',');
}
