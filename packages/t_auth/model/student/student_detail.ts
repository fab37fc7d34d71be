/*
 * Models the full record of a child, with its chosen subjects as nested models, and reduces it to
 * the shorter StudentDto. The gateway names several keys differently here than in the child list,
 * such as stuId for id and fullName for name, and the field keys absorb that difference.
 */
import { defineModel, f } from '@edu_shared';
import { StudentDto } from './student_dto';
import { codeOr, Gender, IdType, StudentChannel } from './student_enums';

/** One chosen exam subject of a child. */
export class StudentDetailSubject extends defineModel('StudentDetailSubject', {
  dictId: f.int({ key: 'dicSubjectId' }),
  dictName: f.string({ key: 'subjectName' }),
}) {}

/** The full record of one child, as the child pages show and edit it. */
export class StudentDetail extends defineModel('StudentDetail', {
  id: f.int({ key: 'stuId' }),
  bizid: f.string({ key: 'encryptStudentId' }),
  name: f.string({ key: 'fullName' }),
  gender: codeOr(Gender, Gender.male, 'gender'),
  idType: codeOr(IdType, IdType.idCard, 'idType'),
  idCard: f.string(),
  channel: codeOr(StudentChannel, StudentChannel.customer, 'registerSource'),
  kinshipDictCode: f.string({ key: 'relation' }),
  kinshipDictName: f.string({ key: 'relationName' }),
  segmentDictId: f.int({ key: 'segmentId' }),
  gradeDictId: f.int({ key: 'gradeId' }),
  gradeDictName: f.string({ key: 'gradeName' }),
  provinceDictName: f.string({ key: 'provinceName' }),
  subjectDictList: f.list(StudentDetailSubject, { key: 'subjectInfos' }),
}) {
  /**
   * The detail has no default flag, so the result says false even for the child that is the
   * default one. Take that flag from the listed child instead.
   */
  toDto(): StudentDto {
    const { id, bizid, name, gender, idCard, channel } = this;
    return new StudentDto({ id, bizid, name, gender, idCard, channel, isDefault: false });
  }
}
