import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EduIcon } from './edu_icon';
import { EduIconRadio, EduIconStarRow } from './edu_icon_toggles';

describe('EduIcon touch area', () => {
  it.each([
    [16, 8],
    [24, 4],
    [32, 0],
    [40, 0],
  ])('a tappable icon of %i reaches %i beyond its box on each side, and keeps its place', (size, extent) => {
    render(<EduIcon size={size} label="图标" onTap={() => {}} />);
    const button = screen.getByRole('button', { name: '图标' });
    expect(button.style.padding).toBe(`${extent}px`);
    expect(button.style.margin).toBe(extent === 0 ? '0px' : `-${extent}px`);
    expect([button.style.width, button.style.height]).toEqual([`${size}px`, `${size}px`]);
  });

  it('answers taps only with onTap', async () => {
    const onTap = vi.fn();
    const view = render(<EduIcon size={16} label="更多" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onTap).toHaveBeenCalledOnce();
    view.rerender(<EduIcon size={16} label="更多" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EduIconStarRow', () => {
  it.each([
    [10, 7, 24],
    [5, 3, 40],
    [6, 0, 24],
  ])('with count %i and value %i draws numbered stars of %i, the first lit', (count, value, size) => {
    render(<EduIconStarRow count={count} value={value} onChanged={() => {}} />);
    const stars = screen.getAllByRole('button');
    expect(stars.map((s) => s.textContent)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    expect(stars.map((s) => s.getAttribute('aria-pressed') === 'true')).toEqual(
      Array.from({ length: count }, (_, i) => i < value),
    );
    const picture = stars[0].querySelector('img') as HTMLImageElement;
    expect(picture.parentElement?.style.width).toBe(`${size}px`);
  });

  it('gives the score of the star or number tapped', async () => {
    const onChanged = vi.fn();
    render(<EduIconStarRow count={10} value={7} onChanged={onChanged} />);
    await userEvent.click(
      screen.getByRole('button', { name: '9分' }).querySelector('span:last-child') as HTMLElement,
    );
    await userEvent.click(screen.getByRole('button', { name: '2分' }).querySelector('img') as HTMLElement);
    expect(onChanged.mock.calls).toEqual([[9], [2]]);
  });
});

describe('EduIconRadio', () => {
  it('swaps its picture with the value', () => {
    const view = render(<EduIconRadio size={20} value={false} />);
    const src = () =>
      screen.getByTestId('edu-icon-radio').querySelector('[class*="entering"] img')?.getAttribute('src');
    const off = src();
    view.rerender(<EduIconRadio size={20} value />);
    expect(screen.getByTestId('edu-icon-radio').dataset.value).toBe('true');
    expect(src()).not.toBe(off);
  });
});
