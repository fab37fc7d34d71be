import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type EduBottomBarData, EduBottomNavigationBarItem } from './edu_bottom_navigation_bar';
import { EduGridWrap, waterfallColumns } from './edu_grid';
import { EduOrderTabBar } from './edu_tab_bars';

describe('EduGridWrap', () => {
  it('lays 5 items into 3 equal columns, in index order', () => {
    const built: number[] = [];
    render(
      <EduGridWrap
        itemCount={5}
        crossAxisCount={3}
        itemBuilder={(i) => {
          built.push(i);
          return <span>项{i}</span>;
        }}
      />,
    );
    const grid = screen.getByTestId('edu-grid-wrap');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect([grid.style.rowGap, grid.style.columnGap]).toEqual(['8px', '8px']);
    expect(grid.textContent).toBe('项0项1项2项3项4');
    expect(built).toEqual([0, 1, 2, 3, 4]);
  });

  it('is an empty box without items', () => {
    render(<EduGridWrap itemCount={0} crossAxisCount={3} itemBuilder={() => <span>项</span>} />);
    expect(screen.getByTestId('edu-grid-wrap').childElementCount).toBe(0);
  });
});

describe('waterfallColumns', () => {
  it.each([
    [
      'unmeasured items alternate',
      [0, 0, 0, 0],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    [
      'each goes to the shorter column',
      [120, 80, 100, 140, 90, 110],
      [
        [0, 3, 5],
        [1, 2, 4],
      ],
    ],
    ['a tie goes left', [100, 100, 50], [[0, 2], [1]]],
    ['one tall item takes a column to itself', [500, 100, 100, 100], [[0], [1, 2, 3]]],
  ])('%s', (_, heights, columns) => {
    expect(waterfallColumns(heights)).toEqual(columns);
  });
});

describe('EduBottomNavigationBarItem', () => {
  const data: EduBottomBarData = {
    index: 1,
    label: '资讯案例',
    selectedIcon: '/on.svg',
    unselectedIcon: '/off.svg',
    route: null,
  };

  it('ignores taps while selected', async () => {
    const onTap = vi.fn();
    const view = render(<EduBottomNavigationBarItem data={data} selected onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: '资讯案例' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('tab').querySelector('img')?.getAttribute('src')).toBe('/on.svg');

    view.rerender(<EduBottomNavigationBarItem data={data} selected={false} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: '资讯案例' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('tab').querySelector('img')?.getAttribute('src')).toBe('/off.svg');
  });

  it('draws the app’s own icons in the page, with no image to fetch', () => {
    const own: EduBottomBarData = {
      ...data,
      selectedIcon: { svg: '<svg viewBox="0 0 28 28"><circle class="on" cx="14" cy="14" r="9"/></svg>' },
      unselectedIcon: { svg: '<svg viewBox="0 0 28 28"><circle class="off" cx="14" cy="14" r="9"/></svg>' },
    };
    const view = render(<EduBottomNavigationBarItem data={own} selected onTap={() => {}} />);
    const tab = screen.getByRole('tab', { name: '资讯案例' });
    expect(tab.querySelector('img')).toBeNull();
    expect(tab.querySelector('svg circle')?.getAttribute('class')).toBe('on');
    view.rerender(<EduBottomNavigationBarItem data={own} selected={false} onTap={() => {}} />);
    expect(tab.querySelector('svg circle')?.getAttribute('class')).toBe('off');
  });
});

describe('EduOrderTabBar', () => {
  it('marks the selected tab and reports taps by index', async () => {
    const onChanged = vi.fn();
    render(<EduOrderTabBar tabs={['全部', '待支付']} index={0} onChanged={onChanged} />);
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(screen.getByRole('tab', { name: '待支付' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });
});
