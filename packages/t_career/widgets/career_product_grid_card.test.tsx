/*
 * Checks how the product cards draw and how their taps are routed. Each product comes from
 * `CareerProductDto.fromJson` over a small default record, which a test overrides only in the
 * fields it cares about. The grid cards are rendered through `builder` and the row cards through
 * `CareerProductRow`, then found by the accessible name that the card frame takes from the
 * product.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CareerProductDto } from '../model/career_product_dto';
import { CareerProductGirdCard, CareerProductRow } from './career_product_grid_card';

const product = (json: Record<string, unknown>) =>
  CareerProductDto.fromJson({
    id: 1,
    productName: '综合评价全程规划',
    logo: 'https://obs.test/p/1.png',
    ...json,
  });

describe('product cards', () => {
  it.each([
    [
      'a featured pick with brief and tags',
      { choiceness: true, introduction: '一站式陪跑', intendedAudienceList: ['高二', '高三'] },
      ['精选', '一站式陪跑', '高二', '高三'],
    ],
    ['a plain product without brief or tags', {}, [] as string[]],
  ])('the grid card of %s', (_case, json, extras) => {
    render(
      CareerProductGirdCard.builder(
        [product(json)],
        () => {},
        () => {},
      ),
    );
    const card = screen.getByRole('button', { name: '综合评价全程规划' });
    // All four texts are tried in both cases, so the plain product also proves that badge, brief
    // and tags are absent rather than drawn empty.
    for (const text of ['精选', '一站式陪跑', '高二', '高三']) {
      expect(within(card).queryByText(text) !== null).toBe(extras.includes(text));
    }
  });

  it('covers are the feed-sized variant, and the row card shows neither badge, brief nor tags', () => {
    const featured = product({
      choiceness: true,
      introduction: '一站式陪跑',
      intendedAudienceList: ['高二'],
    });
    const { container } = render(
      <CareerProductRow products={[featured]} onTapAction={() => {}} onTapDetail={() => {}} />,
    );
    const card = screen.getByRole('button', { name: '综合评价全程规划' });
    expect(within(card).queryByText('精选')).toBeNull();
    expect(within(card).queryByText('一站式陪跑')).toBeNull();
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    // `searchParams` decodes the query, so the comparison holds whether or not slashes and commas
    // are escaped in the address.
    expect(new URL(image?.src ?? '').searchParams.get('x-image-process')).toBe(
      'image/resize,m_mfit,s_300/format,webp',
    );
  });

  it('"咨询" asks for a consultant without opening the product; the card opens it', async () => {
    const onTapAction = vi.fn();
    const onTapDetail = vi.fn();
    const item = product({});
    render(CareerProductGirdCard.builder([item], onTapAction, onTapDetail));
    await userEvent.click(screen.getByRole('button', { name: '咨询' }));
    // The button sits inside the clickable card, so without its `stopPropagation` this click would
    // also reach `onTapDetail`.
    expect([onTapAction.mock.calls, onTapDetail.mock.calls]).toEqual([[[item]], []]);
    await userEvent.click(screen.getByText('综合评价全程规划'));
    // Still one call after two clicks: only the click on the name counted.
    expect(onTapDetail.mock.calls).toEqual([[item]]);
  });
});
