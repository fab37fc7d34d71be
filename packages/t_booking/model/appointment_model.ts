/*
 * Describes the gateway's appointment and rating JSON as typed models and renames its keys on the
 * way in, for example `plannerId` to `counselorId`. An appointment holds its own rating, which is
 * null until there is one. That rating and the status together decide which actions the
 * appointment allows.
 */
import { defineModel, f } from '@edu_shared';
import { codeField } from './code_field';
import { AppointmentType, BookingRecordStatus, CounselorLevel } from './enums';

/** The rating of one appointment. */
export class AppointmentFeedbackDto extends defineModel('AppointmentFeedbackDto', {
  appointmentId: f.int(),
  score: f.num(),
  text: f.string({ key: 'comment' }),
  tags: f.list(f.string()),
}) {}

/**
 * The gateway wraps each tag text in an object. `dictValue` is text here but a number in the group
 * around it, where it holds the score.
 */
export class AppointmentFeedbackTagTextDto extends defineModel('AppointmentFeedbackTagTextDto', {
  value: f.string({ key: 'dictValue' }),
}) {}

/** The rating tags offered for one score. */
export class AppointmentFeedbackTagDictDto extends defineModel('AppointmentFeedbackTagDictDto', {
  value: f.num({ key: 'dictValue' }),
  children: f.list(AppointmentFeedbackTagTextDto),
}) {}

/** One booked consultation. */
export class AppointmentDetailDto extends defineModel('AppointmentDetailDto', {
  id: f.int(),
  status: codeField(BookingRecordStatus, BookingRecordStatus.initial),
  userId: f.int(),
  studentId: f.int(),
  studentName: f.string(),
  contactPhone: f.string(),
  number: f.string({ key: 'appointmentNumber' }),
  type: codeField(AppointmentType, AppointmentType.system, 'appointmentType'),
  price: f.int({ key: 'estimatedCost' }),
  feedback: f.model(AppointmentFeedbackDto, { key: 'evaluation' }),
  startTime: f.epochMs({ key: 'appointmentTimeStart' }),
  endTime: f.epochMs({ key: 'appointmentTimeEnd' }),
  counselorId: f.int({ key: 'plannerId' }),
  counselorName: f.string({ key: 'plannerName' }),
  counselorAvatar: f.string({ key: 'plannerAvatar' }),
  counselorLevel: codeField(CounselorLevel, CounselorLevel.senior, 'plannerLevel'),
  remark: f.string(),
  cancelReason: f.string(),
}) {
  /**
   * Status 3 without an `evaluation` gives true; once a rating is present the same status gives
   * false, so an appointment is not offered for rating twice.
   */
  get canFeedback(): boolean {
    return this.status === BookingRecordStatus.completed && this.feedback === null;
  }

  /**
   * Holds for this one status only (code 2); an appointment without a status reads as `initial`
   * and gives false.
   */
  get canConnect(): boolean {
    return this.status === BookingRecordStatus.waitService;
  }
}
