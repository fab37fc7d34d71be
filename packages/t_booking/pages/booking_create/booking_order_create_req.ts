/*
 * Carries the fields of a booking and turns them into a JSON body. The notifier fills the
 * first-booking request once child, time and plan are known to be set. The follow-up request
 * extends it, reusing the base body and adding the identifiers of the existing order.
 */
import { AppointmentType } from '../../model/enums';

/**
 * All fields are required and none may be null, so a caller has to settle missing choices before
 * building a request; an empty remark is passed as an empty string.
 */
export interface BookingOrderCreateFields {
  readonly studentId: number;
  readonly plannerId: number;
  readonly plannerScheduleId: number;
  readonly programId: number;
  readonly programTopicId: number;
  readonly remark: string;
}

/** Books a first consultation and creates its order. */
export class BookingOrderCreateReq implements BookingOrderCreateFields {
  readonly studentId: number;
  readonly plannerId: number;
  readonly plannerScheduleId: number;
  readonly programId: number;
  readonly programTopicId: number;
  readonly remark: string;

  constructor(fields: BookingOrderCreateFields) {
    this.studentId = fields.studentId;
    this.plannerId = fields.plannerId;
    this.plannerScheduleId = fields.plannerScheduleId;
    this.programId = fields.programId;
    this.programTopicId = fields.programTopicId;
    this.remark = fields.remark;
  }

  /** Every key, always, in the gateway's order; the booking form only ever books a fixed time. */
  toJson(): Record<string, unknown> {
    // The appointment type is fixed here and is not a constructor field, so a caller cannot vary
    // it and the subclass inherits it.
    return {
      appointmentType: AppointmentType.system.code,
      studentId: this.studentId,
      plannerId: this.plannerId,
      plannerScheduleId: this.plannerScheduleId,
      programId: this.programId,
      programTopicId: this.programTopicId,
      remark: this.remark,
    };
  }

  toString(): string {
    // Dropping the first entry leaves appointmentType out of the text. This relies on toJson
    // listing that key first; putting another key before it would hide that one instead.
    return `BookingOrderCreateReq(${Object.entries(this.toJson())
      .slice(1)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')})`;
  }
}

/** Books the next consultation of an order already bought. */
export class BookingOrderContinueReq extends BookingOrderCreateReq {
  readonly orderNo: string;
  /** The order's booking part. */
  readonly subOrderId: number;

  constructor(fields: BookingOrderCreateFields & { readonly orderNo: string; readonly subOrderId: number }) {
    super(fields);
    this.orderNo = fields.orderNo;
    this.subOrderId = fields.subOrderId;
  }

  override toJson(): Record<string, unknown> {
    // Spreading the base body first keeps its keys in their places and puts the two order keys at
    // the end.
    return { ...super.toJson(), orderNo: this.orderNo, subOrderId: this.subOrderId };
  }

  override toString(): string {
    return super
      .toString()
      .replace('BookingOrderCreateReq(', 'BookingOrderContinueReq(')
      .replace(/\)$/, `, orderNo: ${this.orderNo}, subOrderId: ${this.subOrderId})`);
  }
}
