import { defineModel, f } from '@edu_shared';
import { StudentDto } from '@t_auth';
import { PollExamDto } from '../../../model';

/** What one question page is opened for, taken from its route. */
export class ExamQuestionParams extends defineModel('ExamQuestionParams', {
  /** The assessment, sent as "pollInfoId". */
  infoId: f.int({ nullable: true }),
  /** The report whose feedback questionnaire is answered; wins over `infoId`. */
  reportId: f.int({ nullable: true }),
  /** The answer record to continue or start over. */
  recordId: f.int({ nullable: true }),
  isContinue: f.bool({ nullable: true }),
  /** The child. */
  studentId: f.int({ required: true }),
}) {
  /** The page's values; those it was not given stay absent. */
  static of(args: {
    studentId: number;
    infoId?: number | null;
    reportId?: number | null;
    recordId?: number | null;
    isContinue?: boolean | null;
  }): ExamQuestionParams {
    return new ExamQuestionParams({
      infoId: args.infoId ?? null,
      reportId: args.reportId ?? null,
      recordId: args.recordId ?? null,
      isContinue: args.isContinue ?? null,
      studentId: args.studentId,
    });
  }
}

/** The child and the running record, positioned on the question on screen. */
export class ExamQuestionState extends defineModel('ExamQuestionState', {
  student: f.model(StudentDto, { required: true }),
  exam: f.model(PollExamDto, { required: true }),
}) {
  get progress(): number {
    return this.exam.progress;
  }
}
