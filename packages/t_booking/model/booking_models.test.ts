/*
 * Feeds gateway-shaped JSON to the counsellor, schedule, plan and appointment models and checks
 * what they derive from it: defaults, display texts, the first free slot and the allowed actions.
 * It also checks which input is refused with an error instead of being replaced by a default. The
 * last group goes the other way and pins the JSON that booking requests write.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingOrderContinueReq,
  BookingOrderCreateReq,
} from '../pages/booking_create/booking_order_create_req';
import { AppointmentDetailDto } from './appointment_model';
import { BookingDate, BookingProduct, BookingTime } from './booking_model';
import { CounselorDto } from './counselor_model';
import { BookingProductGroup, CounselorLevel } from './enums';

/**
 * Months count from zero, so 2 is March: `at(8, 9)` is 2025-03-08 09:00 in local time, as epoch
 * milliseconds.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();
/**
 * Fills in all four keys a slot requires, under the gateway's names, so that a test leaves one out
 * only on purpose.
 */
const slot = (start: number, end: number, stock = 1, id = 1) => ({
  id,
  startTime: start,
  endTime: end,
  stockpiles: stock,
});

describe('CounselorDto', () => {
  it('reads defaults for missing keys, the nearest slot and its text', () => {
    const counselor = CounselorDto.fromJson({ id: 3, scheduleRecord: slot(at(8, 9), at(8, 10, 30)) });
    // A missing score reads as 5, not 0.
    expect(counselor.score).toBe(5);
    expect(counselor.level).toBe(CounselorLevel.senior);
    expect(counselor.recentScheduleText).toBe('03月08日 09:00~10:30');
    // With no nearest slot the text is a fixed word, so a page need not check for null first.
    expect(CounselorDto.fromJson({ scheduleRecord: null }).recentScheduleText).toBe('暂无');
    // A slot ending the next day shows only the end's time of day.
    expect(CounselorDto.fromJson({ scheduleRecord: slot(at(8, 23), at(9, 0, 30)) }).recentScheduleText).toBe(
      '03月08日 23:00~00:30',
    );
  });

  // Wrong input throws instead of falling back to a default. The text '1' is not converted to a
  // number. In the third case the zero times are accepted as values, and it is the absent
  // `stockpiles` that is reported.
  it.each([
    [{ level: 3 }, /CounselorLevel: unknown code 3 \(supported: 1, 2\)/],
    [{ level: '1' }, /level/],
    [{ scheduleRecord: { id: 1, startTime: 0, endTime: 0 } }, /stockpiles/],
    [{ name: 7 }, /name/],
  ])('refuses %j', (json, message) => {
    expect(() => CounselorDto.fromJson(json)).toThrow(message);
  });

  // Online and offline figures are added before rounding, separately for consultations and hours.
  // 201 + 48 = 249 shows as 200+, and 120 + 29 = 149 hours stays at 100+, while exactly 150 shows
  // as 150+. A sum of 100 is still printed exactly.
  it.each([
    [0, 100, 0, 0, '100', '0'],
    [60, 41, 0, 0, '150+', '0'],
    [250, 0, 0, 0, '250+', '0'],
    [201, 48, 99, 2, '200+', '100+'],
    [0, 0, 150, 0, '0', '150+'],
    [0, 0, 120, 29, '0', '100+'],
  ])('counts %i+%i consultations and %i+%i hours as %s and %s', (on, off, onH, offH, count, hours) => {
    const counselor = CounselorDto.fromJson({
      onlineConsultNum: on,
      offlineConsultNum: off,
      onlineConsultTime: onH,
      offlineConsultTime: offH,
    });
    expect([counselor.consultationCountFmt, counselor.consultationHours]).toEqual([count, hours]);
  });
});

describe('schedule and plans', () => {
  // The first two cases set the day's total against its slots. A total of 0 with stocks 0 and 2
  // still finds slot 2, and a total of 3 with every slot at 0 finds none.
  it.each([
    ['free places in a slot of a day counted as full', 0, [0, 2], 2],
    ['every slot full', 3, [0, 0], null],
    ['the first free slot', 5, [1, 4], 1],
  ])('a day with %s', (_case, stock, stocks, expectedId) => {
    const day = BookingDate.fromJson({
      scheduleDate: '2025-03-08',
      totalStockpiles: stock,
      records: stocks.map((s, i) => slot(at(8, 9 + i), at(8, 10 + i), s, i + 1)),
    });
    // Without a free slot the optional chain gives undefined, which `toBe` would not accept as
    // null.
    expect(day.firstAvailableTime?.id ?? null).toBe(expectedId);
  });

  it('formats a slot as day and range', () => {
    const time = BookingTime.fromJson(slot(at(8, 9), at(8, 10)));
    expect([time.dateTimeRange, time.timeRange]).toEqual(['2025-03-08 09:00~10:00', '09:00~10:00']);
  });

  // A plan without a count falls in the single group; 2 is the first count that makes it multiple.
  it.each([
    [undefined, BookingProductGroup.single],
    [1, BookingProductGroup.single],
    [2, BookingProductGroup.multiple],
    [5, BookingProductGroup.multiple],
  ])('a plan of %s consultations is in %s', (count, group) => {
    const plan = BookingProduct.fromJson({
      id: 1,
      consultTopicId: 2,
      initStockpiles: count,
      actualPrice: 19950,
    });
    expect(plan.group).toBe(group);
    // The price is held in hundredths: 19950 prints as 199.5, without the trailing zero.
    expect(plan.priceText).toBe('¥199.5');
  });

  it('needs both plan ids', () => {
    // `id` is given, so the error has to name the other required key, `consultTopicId`.
    expect(() => BookingProduct.fromJson({ id: 1 })).toThrow(/consultTopicId/);
  });
});

describe('AppointmentDetailDto', () => {
  // The first two cases differ only in the rating, which switches `canFeedback` off. An empty
  // object takes the default status and allows neither action.
  it.each([
    [{ status: 3 }, true, false],
    [{ status: 3, evaluation: { score: 4.5, comment: '很好', tags: ['耐心'] } }, false, false],
    [{ status: 2 }, false, true],
    [{}, false, false],
  ])('%j may be rated: %s, connected: %s', (json, canFeedback, canConnect) => {
    const appointment = AppointmentDetailDto.fromJson(json);
    expect([appointment.canFeedback, appointment.canConnect]).toEqual([canFeedback, canConnect]);
  });

  it('refuses a status it does not know', () => {
    // A missing status falls back to the default, but a code outside the enum throws, so a new
    // gateway status does not pass for an existing one.
    expect(() => AppointmentDetailDto.fromJson({ status: 6 })).toThrow(/BookingRecordStatus: unknown code 6/);
  });
});

describe('booking requests', () => {
  // The part both requests share. It has no `appointmentType`, which the requests add themselves.
  const fields = {
    studentId: 31001,
    plannerId: 5,
    plannerScheduleId: 88,
    programId: 7,
    programTopicId: 70,
    remark: '',
  };

  it('write every key in the gateway order, the fixed type first and the order keys last', () => {
    // Entries are compared instead of the object because key order counts here. The empty remark
    // is still written.
    expect(Object.entries(new BookingOrderCreateReq(fields).toJson())).toEqual([
      ['appointmentType', 1],
      ['studentId', 31001],
      ['plannerId', 5],
      ['plannerScheduleId', 88],
      ['programId', 7],
      ['programTopicId', 70],
      ['remark', ''],
    ]);
    // The continued booking writes the same seven keys first and then its two order keys, so only
    // the names and their order are compared.
    expect(
      Object.keys(new BookingOrderContinueReq({ ...fields, orderNo: 'A1', subOrderId: 9 }).toJson()),
    ).toEqual([
      'appointmentType',
      'studentId',
      'plannerId',
      'plannerScheduleId',
      'programId',
      'programTopicId',
      'remark',
      'orderNo',
      'subOrderId',
    ]);
  });
});
