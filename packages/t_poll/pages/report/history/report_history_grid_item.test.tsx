/*
 * Checks the history card and its two helpers: which picture a record gets, which day is shown for
 * its time, and how the card reads and reacts to a tap. The helpers are tested with plain values,
 * the card by rendering it.
 */
import { Gender } from '@t_auth';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportRecord } from '../../../model';
import { ReportGridItem, reportDateOf, reportPictureOf } from './report_history_grid_item';

describe('reportPictureOf', () => {
  // The picture number is the id's remainder by 4, plus 1: 11 leaves 3 and gives 4, and 12 wraps
  // round to 1. For -1 the remainder has to be brought up to 3, giving 4, since JavaScript's own %
  // would yield -1.
  it.each([
    [8, Gender.female, 'female', 1],
    [9, Gender.female, 'female', 2],
    [10, Gender.female, 'female', 3],
    [11, Gender.female, 'female', 4],
    [12, Gender.female, 'female', 1],
    [9, Gender.male, 'male', 2],
    // A negative id still lands on one of the four pictures.
    [-1, Gender.male, 'male', 4],
    [-6, Gender.female, 'female', 3],
  ])('record %i (%s) uses the %s picture %i', (id, studentGender, gender, k) => {
    expect(reportPictureOf({ id, studentGender })).toMatchObject({ gender, k });
  });

  it('reads a missing gender as male', () => {
    expect(reportPictureOf(ReportRecord.fromJson({ id: 9 })).gender).toBe('male');
  });
});

describe('reportDateOf', () => {
  // A leading date must use dashes and exist in the calendar, so month 13 and 30 February give an
  // empty text. A time zone has no effect: the day is taken as written.
  it.each([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05-01 10:20', '2024-05-01'],
    ['', ''],
    // Not the usual form: the leading date when there is one, else nothing, and never a throw.
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T10:20:30+08:00', '2024-05-01'],
    ['2024/05/01 10:20', ''],
    ['2024-13-01 10:20', ''],
    ['2024-02-30 10:20', ''],
    ['昨天', ''],
  ])('%j shows %j', (generateTime, shown) => {
    expect(reportDateOf(generateTime)).toBe(shown);
  });
});

describe('ReportGridItem', () => {
  it('shows the title, the child and the day, and opens on a tap anywhere', () => {
    const onTap = vi.fn();
    const record = ReportRecord.fromJson({
      id: 3,
      studentName: '冯雨萱',
      gender: 0,
      genTime: '2026-03-14 10:07:00',
    });
    render(<ReportGridItem record={record} onTap={onTap} />);
    const card = screen.getByRole('button', { name: '冯雨萱的生涯规划报告' });
    // textContent joins the pieces without separators, so this also fixes their order: title,
    // student, day without the time.
    expect(card.textContent).toBe('生涯规划报告冯雨萱2026-03-14');
    // Clicks the date rather than the button, to show that a tap on inner text bubbles up and
    // calls onTap just once.
    fireEvent.click(screen.getByText('2026-03-14'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
