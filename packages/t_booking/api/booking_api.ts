import { ApiClient, type ApiPage, type DataDictDto, JsonHelper } from '@edu_shared';
import { BookingOrder, OrderApi } from '@t_order';
import {
  AppointmentDetailDto,
  type AppointmentFeedbackDto,
  AppointmentFeedbackTagDictDto,
} from '../model/appointment_model';
import { BookingDate, BookingProduct } from '../model/booking_model';
import { CounselorDto } from '../model/counselor_model';
import type { BookingRecordStatus, CounselorLevel } from '../model/enums';
import type {
  BookingOrderContinueReq,
  BookingOrderCreateReq,
} from '../pages/booking_create/booking_order_create_req';

/** Counsellors: list, profile, schedule and plans. No call shows the loading overlay. */
export const CounselorApi = {
  async getPage(
    page: ApiPage,
    {
      name = '',
      tags = [],
      levels = [],
    }: { name?: string; tags?: readonly DataDictDto[]; levels?: readonly CounselorLevel[] } = {},
  ): Promise<CounselorDto[]> {
    const body: Record<string, unknown> = page.toJson();
    if (name !== '') body.name = name;
    if (levels.length > 0) body.level = levels.map((level) => level.code);
    if (tags.length > 0) body.specialityTags = tags.map((tag) => tag.id);
    body.sortType = 1;
    const response = await ApiClient.post('/careerPlannerMobile/pageInfo', {
      data: body,
      showLoading: false,
    });
    return JsonHelper.toListByRecords(response, (json) => CounselorDto.fromJson(json));
  },

  /** Reads data whatever the envelope says: a refused profile reads as the defaults (id 0). */
  async getDetail(id: number): Promise<CounselorDto> {
    const response = await ApiClient.get('/careerPlannerMobile/queryDetail', {
      params: { careerPlannerId: id },
    });
    return CounselorDto.fromJson(JsonHelper.toJson(response.data));
  },

  async getSchedule(id: number): Promise<BookingDate[]> {
    const response = await ApiClient.post('/careerPlannerMobile/querySchedule', {
      data: { careerPlannerId: id },
      showLoading: false,
    });
    return JsonHelper.toListByData(response, (json) => BookingDate.fromJson(json));
  },

  /** Sorted by `sort`; plans of equal sort keep the gateway's order (the sort is stable). */
  async getPackages(id: number): Promise<BookingProduct[]> {
    const response = await ApiClient.get('/careerPlannerMobile/queryConsultProgram', {
      params: { careerPlannerId: id },
    });
    return JsonHelper.toListByData(response, (json) => BookingProduct.fromJson(json)).sort(
      (a, b) => a.sort - b.sort,
    );
  },
};

/** Appointments: detail, list, cancel, continue and create. */
export const BookingApi = {
  /** Reads data whatever the envelope says: a refused appointment reads as the defaults (id 0). */
  async getDetail(id: number): Promise<AppointmentDetailDto> {
    const response = await ApiClient.get(`/careerAppointment/detail/${id}`);
    return AppointmentDetailDto.fromJson(JsonHelper.toJson(response.data));
  },

  /** `status` null asks for every status; the key is always sent. */
  async getList(page: ApiPage, status: BookingRecordStatus | null): Promise<AppointmentDetailDto[]> {
    const response = await ApiClient.post('/careerAppointment/list', {
      data: { ...page.toJson(), status: status?.code ?? null },
      showLoading: false,
    });
    return JsonHelper.toListByRecords(response, (json) => AppointmentDetailDto.fromJson(json));
  },

  async postCancel(id: number, reason: string): Promise<boolean> {
    const response = await ApiClient.post('/careerAppointment/cancel', {
      data: { appointmentId: id, cancelReason: reason },
    });
    return response.success;
  },

  async postContinue(req: BookingOrderContinueReq): Promise<boolean> {
    const response = await ApiClient.post('/careerAppointment/continue', { data: req.toJson() });
    return response.success;
  },

  /** The created booking order; null when refused or when the gateway made another kind of order. */
  async postCreate(req: BookingOrderCreateReq): Promise<BookingOrder | null> {
    const order = await OrderApi.postCreate({ appointment: req.toJson() });
    return order instanceof BookingOrder ? order : null;
  },
};

/** Ratings: the tags per score and the submission. */
export const AppointmentFeedbackApi = {
  /** Score to tag texts, in the gateway's order; a later group of the same score replaces the earlier. */
  async getTags(): Promise<Map<number, string[]>> {
    const response = await ApiClient.get('/careerAppointment/evaluate/tags');
    const groups = response.success
      ? JsonHelper.toListByData(response, (json) => AppointmentFeedbackTagDictDto.fromJson(json))
      : [];
    const tags = new Map<number, string[]>();
    for (const group of groups)
      tags.set(
        group.value,
        group.children.map((child) => child.value),
      );
    return tags;
  },

  async postCreate(feedback: AppointmentFeedbackDto): Promise<boolean> {
    const response = await ApiClient.post('/careerAppointment/evaluate/submit', {
      data: {
        appointmentId: feedback.appointmentId,
        score: feedback.score,
        comment: feedback.text,
        evaluateTags: feedback.tags,
      },
    });
    return response.success;
  },
};
