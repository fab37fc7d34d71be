/*
 * Defines the coded choices of the booking models, each as a runtime constant and a type of the
 * same name, so one import serves both uses. The codes are the values exchanged as JSON, so
 * changing one changes what can be read.
 */
import { defineEnum, type EnumValue } from '@edu_shared';

export const CounselorLevel = defineEnum('CounselorLevel', {
  senior: { code: 1, label: '高级' },
  staff: { code: 2, label: '资深' },
});
export type CounselorLevel = EnumValue<typeof CounselorLevel>;

export const AppointmentType = defineEnum('AppointmentType', {
  system: { code: 1, label: '固定时间' },
  custom: { code: 2, label: '自定义时间' },
});
export type AppointmentType = EnumValue<typeof AppointmentType>;

/** The state of one appointment, also inside a booking order. */
export const BookingRecordStatus = defineEnum('BookingRecordStatus', {
  initial: { code: 0, label: '初始化' },
  waitPayment: { code: 1, label: '未支付' },
  waitService: { code: 2, label: '待服务' },
  completed: { code: 3, label: '已结束' },
  paymentTimeout: { code: 4, label: '支付超时' },
  cancelled: { code: 5, label: '已取消' },
});
export type BookingRecordStatus = EnumValue<typeof BookingRecordStatus>;

/**
 * These codes are strings, whereas codeField accepts only a JSON number, so a field of this kind
 * needs another reader.
 */
export const BookingProductGroup = defineEnum('BookingProductGroup', {
  single: { code: 'single', label: '单次咨询' },
  multiple: { code: 'multiple', label: '多次咨询' },
});
export type BookingProductGroup = EnumValue<typeof BookingProductGroup>;
