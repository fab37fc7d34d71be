import { defineModel, type EnumOps, f } from '@edu_shared';
import { Gender } from '@t_auth';
import { CareerProductDto } from '@t_career';
import * as z from 'zod/mini';
import { ReportAuditStatus, ReportPushStatus, ReportStatus } from './report_enum';

/**
 * Report codes arrive as JSON numbers only: a code sent as text is a broken answer and fails the
 * read, while an unlisted number (a state added on the server later) reads as `unknown`.
 */
function reportCode<M extends { readonly code: number }>(
  enumeration: EnumOps<M> & { unknown: M },
  key?: string,
) {
  return f.custom(
    {
      json: z.number(),
      read: (code: number) => enumeration.fromCode(Math.trunc(code)),
      write: (member: M) => member.code,
    },
    { key, default: enumeration.unknown },
  );
}

// Unlike the report's own enumerations, a gender this build does not know fails the whole record:
// the pictures and texts chosen by gender have no neutral fallback.
const gender = f.custom(
  {
    json: z.number(),
    read: (code: number) => Gender.fromCodeStrict(Math.trunc(code)),
    write: (member: Gender) => member.code,
  },
  { key: 'gender', default: Gender.male },
);

/** One report in a list: the portal's latest report, the report history. */
export class ReportRecord extends defineModel('ReportRecord', {
  id: f.int(),
  /** Layout generation; below 3 the report exists only as a PDF file. */
  version: f.int(),
  /** Answer record of the report's feedback questionnaire; 0 while there is none. */
  feedbackRecordId: f.int(),
  studentName: f.string(),
  studentGender: gender,
  status: reportCode(ReportStatus),
  auditStatus: reportCode(ReportAuditStatus),
  pushStatus: reportCode(ReportPushStatus),
  /** As the server formats it. */
  generateTime: f.string({ key: 'genTime' }),
}) {
  /** Only a generated, approved and published report may be opened from the portal. */
  get isSuccess(): boolean {
    return (
      this.status === ReportStatus.success &&
      this.auditStatus === ReportAuditStatus.success &&
      this.pushStatus === ReportPushStatus.success
    );
  }
}

export class ReportExamScore extends defineModel('ReportExamScore', {
  /** The subject. */
  name: f.string(),
  score: f.int(),
  classRank: f.int(),
  classRankPercentage: f.num(),
  gradeRank: f.int(),
  gradeRankPercentage: f.num(),
}) {}

export class ReportExam extends defineModel('ReportExam', {
  name: f.string(),
  type: f.string(),
  scores: f.list(ReportExamScore),
}) {}

/** The school data the report was built from; carried, never shown. */
export class ReportStudent extends defineModel('ReportStudent', {
  subjects: f.list(f.string()),
  exams: f.list(ReportExam),
}) {}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** One labelled score; the value travels as text. */
export class ReportScore extends defineModel('ReportScore', {
  key: f.string(),
  value: f.string(),
}) {
  /** The value as a number, integer or decimal; 0 when it is no number. */
  get intValue(): number {
    return NUMBER_TEXT.test(this.value) ? Number(this.value) : 0;
  }
}

/** The traits of one interest type. */
export class InterestAnalysis extends defineModel('InterestAnalysis', {
  id: f.int(),
  /** Names the interest type in the traits list. */
  interestCode: f.string(),
  traitDesc: f.string(),
  interestAct: f.string(),
  recommendMj: f.string(),
  jobKeyWord: f.string(),
  recommendKw: f.string(),
}) {}

/** The Holland order the radar and the score grid follow; any other key goes first. */
const HOLLAND_ORDER: Readonly<Record<string, number>> = {
  R实用型: 1,
  I研究型: 2,
  A艺术型: 3,
  S社会型: 4,
  E企业型: 5,
  C事务型: 6,
};

/** The assessment results: interests, subject efficacy and what they recommend. */
export class ReportPortrait extends defineModel('ReportPortrait', {
  /** The interest code, letter by letter. */
  code: f.list(f.string()),
  description: f.string(),
  interestType: f.list(f.string()),
  /** One per Holland type, keyed like "R实用型". */
  interestScores: f.list(ReportScore),
  interestAnalysis: f.list(InterestAnalysis),
  interestRecommendedMajors: f.list(f.string()),
  careerKeywords: f.list(f.string()),
  recommendedCareers: f.list(f.string()),
  recommendExplain: f.string(),
  highPerformanceSubjects: f.list(f.string()),
  moderatePerformanceSubjects: f.list(f.string()),
  lowPerformanceSubjects: f.list(f.string()),
  performanceExplain: f.string(),
  /** Keyed by subject name; the efficacy score 0 to 15 as text. */
  performanceScores: f.list(ReportScore),
  performanceRecommendedMajors: f.list(f.string()),
  /** Shown instead of the efficacy majors when there are none. */
  missingPerformanceRecommendedMajors: f.string(),
  /** Majors matching interest, efficacy and subject choice together. */
  totalRecommendedMajors: f.list(f.string()),
}) {
  /** The interest scores in Holland order, as a new list. */
  get hollandCodes(): ReportScore[] {
    const rank = (score: ReportScore) => HOLLAND_ORDER[score.key] ?? 0;
    return [...this.interestScores].sort((a, b) => rank(a) - rank(b));
  }
}

export class ReportLlmSummary extends defineModel('ReportLlmSummary', {
  summary: f.string(),
  overall: f.string(),
}) {}

export class ReportLlmPortrait extends defineModel('ReportLlmPortrait', {
  recommendExplain: f.string(),
  description: f.string(),
  performanceExplain: f.string(),
}) {}

export class ReportPlanAction extends defineModel('ReportPlanAction', {
  name: f.string(),
  actions: f.list(f.string()),
}) {}

/** Pathway `type`: the pathway fits the child precisely. */
export const PLAN_PATH_PRECISE = 1;
/** Pathway `type`: the pathway is a broad direction. */
export const PLAN_PATH_BROAD = 2;

/** One recommended further-education pathway, with its counselling products. */
export class ReportPlanPath extends defineModel('ReportPlanPath', {
  /** The pathway's code in the career-path catalogue. */
  code: f.string({ key: 'pathNo' }),
  name: f.string(),
  // The server leaves the type out of precise matches, so a missing type is one.
  type: f.int({ default: PLAN_PATH_PRECISE }),
  briefIntroduce: f.string({ key: 'copywritingFirst' }),
  briefSpecialty: f.string({ key: 'copywritingSecond' }),
  briefTarget: f.string({ key: 'copywritingThird' }),
  briefRelevantProcess: f.string({ key: 'copywritingFourth' }),
  products: f.list(CareerProductDto, { key: 'projects' }),
}) {}

/** The further-education plan the language model wrote. */
export class ReportLlmPathway extends defineModel('ReportLlmPathway', {
  summary: f.string(),
  label: f.string(),
  termLabel: f.string(),
  path: f.list(ReportPlanPath),
  shortTerm: f.list(ReportPlanAction),
  midTerm: f.list(ReportPlanAction),
  longterm: f.list(ReportPlanAction),
}) {}

export class ReportLlmContext extends defineModel('ReportLlmContext', {
  reportSummary: f.model(ReportLlmSummary, { default: ReportLlmSummary.fromJson({}) }),
  pathway: f.model(ReportLlmPathway, { default: ReportLlmPathway.fromJson({}) }),
  portrait: f.model(ReportLlmPortrait, { default: ReportLlmPortrait.fromJson({}) }),
}) {}

export class ReportContext extends defineModel('ReportContext', {
  studentInfo: f.model(ReportStudent, { default: ReportStudent.fromJson({}) }),
  portrait: f.model(ReportPortrait, { default: ReportPortrait.fromJson({}) }),
  llmContext: f.model(ReportLlmContext, { default: ReportLlmContext.fromJson({}) }),
}) {}

/** A whole career report. */
export class ReportDetail extends defineModel('ReportDetail', {
  id: f.int(),
  status: reportCode(ReportStatus),
  /** Layout generation; below 3 the report exists only as a PDF file. */
  version: f.int(),
  /** The child. */
  studentId: f.int(),
  /** 0 or less: the parent has not answered the report's feedback questionnaire yet. */
  feedbackRecordId: f.int(),
  /** The interpretation has been asked for. */
  isReportInter: f.intBool(),
  /** Object-storage address of the report's PDF; empty while there is none. */
  pdfUrl: f.string({ key: 'fileUrl' }),
  modifyTime: f.string(),
  /** Shown as it comes. */
  genTime: f.string(),
  reportContext: f.model(ReportContext, { default: ReportContext.fromJson({}) }),
}) {
  get llmPathway(): ReportLlmPathway {
    return this.reportContext.llmContext.pathway;
  }

  get llmPortrait(): ReportLlmPortrait {
    return this.reportContext.llmContext.portrait;
  }
}
