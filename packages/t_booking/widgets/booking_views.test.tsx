/*
 * Renders the counsellor card and the order status tag and checks them by their visible text. Each
 * card test builds its counsellor through the real JSON reader, so the expected lines cover the
 * model's formatting as well as the markup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CounselorDto } from '../model/counselor_model';
import { BookingRecordStatus } from '../model/enums';
import { BookingOrderStatusTag } from './common';
import { CounselorCard } from './counselor_card';

/**
 * The patch is spread last, so a test can replace one field, such as the level, and keep the rest.
 */
const counselor = (patch: Record<string, unknown> = {}) =>
  CounselorDto.fromJson({
    id: 2005,
    name: '许可馨',
    level: 2,
    yearsOfExperience: 15,
    onlineConsultNum: 250,
    onlineConsultTime: 120,
    actualPrice: 59900,
    specialityTagsDesc: ['兴趣探索', '专业选择'].map((dictValue, id) => ({ id, dictValue })),
    scheduleRecord: null,
    ...patch,
  });

describe('CounselorCard', () => {
  // The numbers are reformatted on the way: 250 people read 250+, 120 hours read 100+, and the
  // price 59900 reads ¥599.
  it('shows the profile lines, the badge, the starting price and "暂无" without a slot', () => {
    render(<CounselorCard counselor={counselor()} onTap={() => {}} onBooking={() => {}} />);
    for (const text of [
      '资深规划师',
      '行业经验：15年',
      '咨询人数：250+',
      '咨询时长：100+小时',
      '咨询方式：线上视频',
      '最近可约时间：暂无',
      '兴趣探索',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The amount has an element of its own, so the suffix is checked through the parent's whole
    // text.
    expect(screen.getByText('¥599').parentElement?.textContent).toBe('¥599起');
  });

  it('books without opening the detail, and a tap elsewhere opens the detail', async () => {
    const onTap = vi.fn();
    const onBooking = vi.fn();
    const shown = counselor({ level: 1 });
    render(<CounselorCard counselor={shown} onTap={onTap} onBooking={onBooking} />);
    expect(screen.getByText('高级规划师')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '立即预约' }));
    // Both logs are compared together: a booking click that bubbled up to the card would put a
    // call in the second.
    expect([onBooking.mock.calls, onTap.mock.calls]).toEqual([[[shown]], []]);
    await userEvent.click(screen.getByText('行业经验：15年'));
    // Still one call in total, made by this click as it bubbles from the text line to the card.
    expect(onTap.mock.calls).toEqual([[shown]]);
  });
});

describe('BookingOrderStatusTag', () => {
  it.each([
    [BookingRecordStatus.initial, null],
    [BookingRecordStatus.waitService, '待服务'],
    [BookingRecordStatus.cancelled, '已取消'],
    [BookingRecordStatus.paymentTimeout, '支付超时'],
  ])('%s shows %s', (status, text) => {
    const { container } = render(<BookingOrderStatusTag status={status} />);
    // A tag that renders nothing leaves an empty string, turned into null here to match the first
    // row.
    expect(container.textContent || null).toBe(text);
  });
});
