/*
 * Checks the rules behind the booking screens without rendering them: how taps change the chosen
 * day and slot, how those map to indexes, how plans are grouped and how a touch becomes a star
 * score. The calendar cases run a real notifier in a container, while the others call plain
 * functions on small made-up models.
 */
import { ProviderContainer } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import { BookingDate, BookingProduct } from '../../model/booking_model';
import { scoreAt } from '../../widgets/common';
import { groupPlans } from '../booking_create/booking_page_views';
import {
  BookingCalendarNotifier,
  BookingCalendarState,
  bookingCalendarProvider,
} from './booking_calendar_state';
import { dayLabels } from './booking_calendar_view';

/**
 * Slot ids are the day of the month times ten plus the position, so the 8th gets 80 and 81 and the
 * 9th gets 90 and 91. That keeps them distinct across days, which the lookup by value depends on.
 */
const day = (text: string, stocks: number[]) =>
  BookingDate.fromJson({
    scheduleDate: text,
    totalStockpiles: stocks.reduce((a, b) => a + b, 0),
    records: stocks.map((stock, i) => ({
      id: Number(text.slice(-2)) * 10 + i,
      startTime: i,
      endTime: i + 1,
      stockpiles: stock,
    })),
  });
/**
 * The full slot is the second one here and the first one on the 9th.
 */
const D8 = day('2025-03-08', [1, 0]);
const D9 = day('2025-03-09', [0, 2]);
const LIST = [D8, D9];

describe('calendar', () => {
  it.each([
    ['tapping another day clears the slot', (n: BookingCalendarNotifier) => n.onTapDate(D9), 1, -1],
    ['tapping the chosen day again clears the slot', (n: BookingCalendarNotifier) => n.onTapDate(D8), 0, -1],
    // A full slot can be chosen; the gateway's answer decides.
    ['a full slot can be chosen', (n: BookingCalendarNotifier) => n.onTapTime(D8.times[1]), 0, 1],
    [
      'a day, then its slot',
      (n: BookingCalendarNotifier) => {
        // The order matters: tapping the day clears the slot, so the slot has to come second.
        n.onTapDate(D9);
        n.onTapTime(D9.times[1]);
      },
      1,
      1,
    ],
  ])('%s', (_case, act, dateIndex, timeIndex) => {
    // Every case starts at day 0 and slot 0, so a slot index of -1 proves that the tap cleared it.
    const seed = new BookingCalendarState(LIST, D8, D8.times[0]);
    // The provider's default factory throws, so an override is needed before it can be read.
    const calendar = new ProviderContainer({
      overrides: [bookingCalendarProvider.overrideWith(() => new BookingCalendarNotifier(seed))],
    }).read(bookingCalendarProvider);
    act(calendar);
    expect([calendar.state.dateIndex, calendar.state.timeIndex]).toEqual([dateIndex, timeIndex]);
  });

  // A day outside the list gives -1 for both. A slot of the 8th combined with the 9th also gives
  // -1, because slots are searched only within the chosen day.
  it.each([
    [null, null, -1, -1],
    [day('2025-03-10', [1]), null, -1, -1],
    [D9, D8.times[0], 1, -1],
  ])('indexes of %s and %s are %i and %i', (date, time, dateIndex, timeIndex) => {
    const state = new BookingCalendarState(LIST, date, time);
    expect([state.dateIndex, state.timeIndex]).toEqual([dateIndex, timeIndex]);
  });

  it.each([
    ['2025-03-08', ['周六', '03.08']],
    ['2025-12-31', ['周三', '12.31']],
  ])('labels %s', (text, labels) => {
    expect(dayLabels(text)).toEqual(labels);
  });
});

describe('plans and stars', () => {
  const plan = (id: number, count: number) =>
    BookingProduct.fromJson({ id, consultTopicId: id, initStockpiles: count });

  // A plan with more than one consultation belongs to the multiple group; counts of 1 and 0 both
  // fall under single. Members keep their incoming order and a group without members is left out.
  it.each([
    [
      'multiple first',
      [plan(1, 3), plan(2, 1), plan(3, 5)],
      [
        ['多次咨询', [1, 3]],
        ['单次咨询', [2]],
      ],
    ],
    ['single only', [plan(1, 1), plan(2, 0)], [['单次咨询', [1, 2]]]],
    ['none', [], []],
  ])('groups %s', (_case, plans, groups) => {
    expect(groupPlans(plans).map(([group, members]) => [group.label, members.map((p) => p.id)])).toEqual(
      groups,
    );
  });

  // Each half star is 10 wide and a touch rounds up to the next half: 10 gives 0.5, 11 gives 1,
  // and 55 lies in the sixth half, which gives 3. Touches outside the row are held to 0 and 5.
  it.each([
    [0, 0],
    [1, 0.5],
    [10, 0.5],
    [11, 1],
    [55, 3],
    [56, 3],
    [99, 5],
    [140, 5],
    [-4, 0],
  ])('a touch at %i of a 100 wide row gives %d stars', (x, score) => {
    expect(scoreAt(x, 100)).toBe(score);
  });
});
