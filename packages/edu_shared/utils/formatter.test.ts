import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { AppPrettyHelp } from './app_pretty_help';
import { Formatter } from './formatter';

describe('Formatter.formatPrice', () => {
  it.each([
    [0, '¥0'],
    [5, '¥0.05'],
    [50, '¥0.5'],
    [300, '¥3'],
    [350, '¥3.5'],
    [345, '¥3.45'],
    [99_999, '¥999.99'],
    [100_000, '¥1,000'],
    [123_456_780, '¥1,234,567.8'],
    [-350, '-¥3.5'],
  ])('%i fen is %s', (fen, text) => {
    expect(Formatter.formatPrice(fen)).toBe(text);
  });
});

describe('Formatter.formatDate', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59'],
    [dayjs('2024-06-01 13:00:00'), '2024-06-01 13:00:00'],
  ])('%s is %s on the 24-hour clock', (time, text) => {
    expect(Formatter.formatDate(time)).toBe(text);
  });
});

describe('Formatter.toCountdown', () => {
  const s = 1000;
  it.each([
    [0, '00分00秒'],
    [125 * s, '02分05秒'],
    [(59 * 60 + 59) * s, '59分59秒'],
    [(3600 + 125) * s, '02分05秒'],
    [2500, '00分02秒'],
    [-5 * s, '00分00秒'],
  ])('%i ms is %s', (ms, text) => {
    expect(Formatter.toCountdown(ms)).toBe(text);
  });
});

describe('AppPrettyHelp.views', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10_000, '1万'],
    [14_999, '1万'],
    [15_000, '2万'],
    [25_000, '3万'],
  ])('%i views read %s', (count, text) => {
    expect(AppPrettyHelp.views(count)).toBe(text);
  });
});
