import { defineEnum, type EnumValue } from '@edu_shared';

/**
 * The kinds of path-filter group. There is no member for an unknown wire string: the filter's
 * groups are read as a whole or not at all.
 */
export const CareerPathFilterType = defineEnum('CareerPathFilterType', {
  scoreFilter: { code: 'score_filter', label: '成绩', listKey: 'scoreFilterIdList' },
  identityBackground: { code: 'identity_background', label: '身份背景', listKey: 'identityBackgroundIdList' },
  careerInterest: { code: 'career_interest', label: '职业兴趣', listKey: 'careerInterestIdList' },
  annualEducationBudget: {
    code: 'annual_education_budget',
    label: '预计教育投入（年）',
    listKey: 'annualEducationBudgetIdList',
  },
});
export type CareerPathFilterType = EnumValue<typeof CareerPathFilterType>;

/** The level of career planner a parent asks for; the request sends the code. */
export const CareerConsultantLevel = defineEnum('CareerConsultantLevel', {
  lv1: { code: 1, label: '高级' },
  lv2: { code: 2, label: '资深' },
});
export type CareerConsultantLevel = EnumValue<typeof CareerConsultantLevel>;
