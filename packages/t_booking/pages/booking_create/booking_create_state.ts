/*
 * Holds one snapshot of the booking form: what was loaded for the counsellor beside what the
 * parent has chosen. The notifier first builds it without choices, asks it for the default day and
 * time, and from then on replaces it through copyWith. The page reads the fields and uses
 * isComplete to enable payment. Instances are frozen, so a change has to arrive as a new object.
 */
import type { NacosConsultServiceAgreementDto } from '@edu_shared';
import type { StudentDto } from '@t_auth';
import type { BookingDate, BookingProduct, BookingTime } from '../../model/booking_model';
import type { CounselorDto } from '../../model/counselor_model';

export interface BookingCreateChoices {
  readonly isAgree: boolean;
  readonly formStudent: StudentDto | null;
  readonly formDate: BookingDate | null;
  readonly formTime: BookingTime | null;
  readonly formProduct: BookingProduct | null;
  readonly formRemark: string;
}

/** The booking form: what was loaded for the counsellor and what the parent chose. */
export class BookingCreateState implements BookingCreateChoices {
  readonly isAgree: boolean;
  readonly formStudent: StudentDto | null;
  readonly formDate: BookingDate | null;
  readonly formTime: BookingTime | null;
  readonly formProduct: BookingProduct | null;
  readonly formRemark: string;

  constructor(
    readonly agreement: NacosConsultServiceAgreementDto,
    readonly counselor: CounselorDto,
    readonly schedules: readonly BookingDate[],
    readonly products: readonly BookingProduct[],
    choices: Partial<BookingCreateChoices> = {},
  ) {
    this.isAgree = choices.isAgree ?? false;
    this.formStudent = choices.formStudent ?? null;
    this.formDate = choices.formDate ?? null;
    this.formTime = choices.formTime ?? null;
    this.formProduct = choices.formProduct ?? null;
    this.formRemark = choices.formRemark ?? '';
    // The freeze is shallow: the fields cannot be reassigned, but the arrays and objects they
    // refer to are not frozen by it.
    Object.freeze(this);
  }

  /** The first day with a free place. */
  get defaultDate(): BookingDate | null {
    // Goes by list order: stocks of 0, 2 and 5 give the second day. With no free day the result is
    // null, which the notifier answers with a toast instead of the calendar.
    return this.schedules.find((day) => day.stock >= 1) ?? null;
  }

  get defaultTime(): BookingTime | null {
    // Taken from the default day, so the two defaults belong together.
    return this.defaultDate?.firstAvailableTime ?? null;
  }

  /** Only the choices change; what was loaded stays as loaded. */
  copyWith(patch: Partial<BookingCreateChoices>): BookingCreateState {
    // Tests for the key, not the value, so that null can clear a choice: { formProduct: null }
    // deselects the plan, where a ?? fallback would bring the old one back. A key present with
    // undefined ends up as the constructor's default.
    const pick = <K extends keyof BookingCreateChoices>(key: K) => (key in patch ? patch[key] : this[key]);
    return new BookingCreateState(this.agreement, this.counselor, this.schedules, this.products, {
      isAgree: pick('isAgree'),
      formStudent: pick('formStudent'),
      formDate: pick('formDate'),
      formTime: pick('formTime'),
      formProduct: pick('formProduct'),
      formRemark: pick('formRemark'),
    });
  }

  /** Every choice set: the pay button's condition. */
  get isComplete(): boolean {
    // The agreement and the remark are left out on purpose of this check: a missing tick is asked
    // for at payment, and the remark may stay empty.
    return (
      this.formStudent !== null &&
      this.formDate !== null &&
      this.formTime !== null &&
      this.formProduct !== null
    );
  }

  toString(): string {
    return `BookingCreateState(isAgree: ${this.isAgree}, agreement: ${this.agreement}, counselor: ${this.counselor}, schedules: [${this.schedules.join(', ')}], products: [${this.products.join(', ')}], formStudent: ${this.formStudent}, formDate: ${this.formDate}, formTime: ${this.formTime}, formProduct: ${this.formProduct}, formRemark: ${this.formRemark})`;
  }
}
