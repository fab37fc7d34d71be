import {
  AppDi,
  AppTrack,
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  HttpError,
  HttpErrorKind,
  nacosConsultServiceAgreementProvider,
  type ProviderRef,
} from '@edu_shared';
import { showSelectStudentDialog, type UserState, userProvider } from '@t_auth';
import { OrderDetailRoute, OrderPaymentRoute } from '@t_order';
import { BookingApi, CounselorApi } from '../../api/booking_api';
import type { BookingProduct } from '../../model/booking_model';
import { showBookingCalendarDrawer } from '../booking_calendar/show_booking_calendar_drawer';
import { type BookingCreateChoices, BookingCreateState } from './booking_create_state';
import { BookingOrderCreateReq } from './booking_order_create_req';
import { showBookingAgreementDrawer } from './show_booking_agreement_drawer';

export const NO_TIME_MESSAGE = '暂无可约时间';
export const CHOOSE_CHILD_MESSAGE = '请选择预约孩子';
export const CHOOSE_TIME_MESSAGE = '请选择预约时间';
export const CHOOSE_PLAN_MESSAGE = '请选择咨询方案';
export const CREATE_FAILED_MESSAGE = '预约失败，请稍后重试';

/** What the booking form's page talks to. */
export abstract class BookingCreateInterface extends AsyncNotifier<BookingCreateState> {
  abstract onSelectStudent(): Promise<void>;
  abstract onSelectTime(): Promise<void>;
  abstract onSelectProduct(product: BookingProduct): Promise<void>;
  abstract onUpdateRemark(remark: string): void;
  abstract onTapAgree(value: boolean): Promise<void>;
  abstract onTapPayment(): Promise<void>;
}

/** Only the page's scope can make one: it needs the route's counsellor. */
export const bookingCreateProvider = autoDisposeProvider<BookingCreateInterface>(
  () => {
    throw new Error('not implemented');
  },
  { name: 'bookingCreateProvider' },
);

/** Transport failures and sign-outs have been toasted by the HTTP layer already. */
const alreadyToasted = (error: unknown) => error instanceof HttpError && error.kind !== HttpErrorKind.cancel;

/** Loads what the form of one counsellor needs. */
async function getFormData(ref: ProviderRef, code: number): Promise<BookingCreateState> {
  // Read once: the agreement is not followed after the form loaded.
  const agreements = ref.read(nacosConsultServiceAgreementProvider);
  const [counselor, schedules, products, agreement] = await Promise.all([
    CounselorApi.getDetail(code),
    CounselorApi.getSchedule(code),
    CounselorApi.getPackages(code),
    agreements.future,
  ]);
  const loaded = new BookingCreateState(agreement, counselor, schedules, products);
  return loaded.copyWith({
    formDate: loaded.defaultDate,
    formTime: loaded.defaultTime,
    formProduct: products[0] ?? null,
  });
}

export class BookingCreateNotifier extends BookingCreateInterface {
  #watching = false;
  #submitting = false;

  /** @param code the counsellor's id, from the route */
  constructor(readonly code: number) {
    super();
  }

  async build(): Promise<BookingCreateState> {
    const users = this.ref.read(userProvider);
    this.#watchChildren();
    const [user, form] = await Promise.all([users.future, getFormData(this.ref, this.code)]);
    return form.copyWith({ formStudent: user?.students[0] ?? null });
  }

  /**
   * A change of the parent's children (one added from the picker's offer, say) gives the form a
   * child when it has none or its child is gone; the other choices and the remark stay.
   */
  #watchChildren(): void {
    if (this.#watching) return;
    this.#watching = true;
    this.ref.listen(userProvider, (next) => {
      if (next.status !== 'data') return;
      const user = next.value as UserState | null;
      const form = this.state.valueOrNull;
      if (form === null || this.state.isLoading) return;
      const children = user?.students ?? [];
      const kept = form.formStudent !== null && children.some((child) => child.id === form.formStudent?.id);
      if (!kept) this.#patch({ formStudent: children[0] ?? null });
    });
  }

  /** Applies choices to the form as it is now, never to a copy taken before an await. */
  #patch(patch: Partial<BookingCreateChoices>): void {
    const form = this.state.valueOrNull;
    if (form === null || !this.mounted) return;
    this.state = AsyncValue.data(form.copyWith(patch));
  }

  get #form(): BookingCreateState | null {
    return this.state.valueOrNull;
  }

  async onSelectStudent(): Promise<void> {
    const child = await showSelectStudentDialog(this.ref, this.#form?.formStudent ?? null);
    if (child) this.#patch({ formStudent: child });
  }

  async onSelectTime(): Promise<void> {
    const form = this.#form;
    if (form === null) return;
    if (form.defaultDate === null) {
      AppDi.toast.showText(NO_TIME_MESSAGE);
      return;
    }
    const chosen = await showBookingCalendarDrawer(form.schedules, form.formDate, form.formTime);
    if (chosen) this.#patch({ formDate: chosen.date, formTime: chosen.time });
  }

  async onSelectProduct(product: BookingProduct): Promise<void> {
    const current = this.#form?.formProduct ?? null;
    this.#patch({ formProduct: current?.equals(product) ? null : product });
  }

  onUpdateRemark(remark: string): void {
    this.#patch({ formRemark: remark });
  }

  async onTapAgree(value: boolean): Promise<void> {
    this.#patch({ isAgree: value });
  }

  /** Creates the order and hands over to its payment; one submission at a time. */
  async onTapPayment(): Promise<void> {
    if (this.#submitting) return;
    this.#submitting = true;
    let orderNo: string | null;
    try {
      AppTrack.careerPlannerTapConfirmBooking.emit({ code: this.code });
      orderNo = await this.#postCreateOrder();
    } finally {
      this.#submitting = false;
    }
    if (orderNo === null) return;
    // From here the form is gone: nothing below touches its state.
    await AppDi.router.replace(new OrderPaymentRoute({ orderNo }));
    await AppDi.router.push(new OrderDetailRoute({ orderNo }));
  }

  /** The new order's number, or null with the reason shown (or the parent's decision respected). */
  async #postCreateOrder(): Promise<string | null> {
    const form = this.#form;
    if (form === null) return null;
    if (form.formStudent === null) return this.#refuse(CHOOSE_CHILD_MESSAGE);
    if (form.formTime === null) return this.#refuse(CHOOSE_TIME_MESSAGE);
    if (form.formProduct === null) return this.#refuse(CHOOSE_PLAN_MESSAGE);
    if (!form.isAgree) {
      if ((await showBookingAgreementDrawer(form.agreement)) !== true) return null;
      this.#patch({ isAgree: true });
    }
    // The route's counsellor, never the profile's id: a refused profile reads as id 0.
    const request = new BookingOrderCreateReq({
      studentId: form.formStudent.id,
      plannerId: this.code,
      plannerScheduleId: form.formTime.id,
      programId: form.formProduct.id,
      programTopicId: form.formProduct.skuId,
      remark: this.#form?.formRemark ?? form.formRemark,
    });
    try {
      const order = await BookingApi.postCreate(request);
      return order?.orderNo ?? null;
    } catch (error) {
      // Every choice stays as it was, so the parent can try again with one tap.
      if (!alreadyToasted(error)) AppDi.toast.showText(CREATE_FAILED_MESSAGE);
      return null;
    }
  }

  #refuse(message: string): null {
    AppDi.toast.showText(message);
    return null;
  }
}
