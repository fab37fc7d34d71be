/*
 * Renders the drawer title, the filter groups and the filter bar, and checks them through roles,
 * labels and inline styles. Column counts are read from the grid's style by `columnsOf`, which
 * both layout tables share. The last suite puts a real provider container around the option, so
 * that a tap travels through the notifier and back into the button's highlight.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoolNotifier } from '../../providers/value_notifiers';
import { ProviderContainer } from '../../state/container';
import { autoDisposeProvider } from '../../state/provider';
import { ProviderScope } from '../../state/scope';
import { EduBottomDrawerTitle } from './edu_bottom_drawer';
import { EduFilterGroupColumn, EduFilterGroupItem, EduFilterTopDrawer } from './edu_filter_drawer';
import { EduFilterOption, EduFilterOptionConsumer, SearchFilterBottom } from './edu_filter_option';

/**
 * Takes the count out of the inline style as text: `repeat(3, …)` gives '3', hence the strings in
 * the tables below. Without a match it is undefined, and the comparison fails.
 */
const columnsOf = (grid: HTMLElement) => /repeat\((\d+),/.exec(grid.style.gridTemplateColumns)?.[1];

describe('EduBottomDrawerTitle', () => {
  it('has no close button, and nothing beside the title, without onClose', () => {
    render(<EduBottomDrawerTitle title="选择孩子" />);
    const bar = screen.getByTestId('edu-bottom-drawer-title');
    // Counts the bar's direct children, so an empty placeholder where the button would be fails
    // too.
    expect(bar.children).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closes through its close button when given onClose', async () => {
    const onClose = vi.fn();
    render(<EduBottomDrawerTitle title="阅读相关协议指引" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('filter groups', () => {
  // The layout changes between 3 and 4 options. A single option still gets three columns, so it
  // stays a third of the row wide, while 5 options take three rows of two.
  it.each([
    [1, '3'],
    [3, '3'],
    [4, '2'],
    [5, '2'],
  ])('a group of %i options is laid out in %s columns', (count, columns) => {
    const names = ['北京', '上海', '广州', '深圳', '杭州'].slice(0, count);
    render(
      <EduFilterGroupColumn title="城市">
        {names.map((name) => (
          <EduFilterGroupItem key={name} text={name} selected={false} onTap={() => {}} />
        ))}
      </EduFilterGroupColumn>,
    );
    const group = screen.getByRole('region', { name: '城市' });
    expect(columnsOf(within(group).getByTestId('edu-grid-wrap'))).toBe(columns);
    expect(within(group).getAllByRole('button')).toHaveLength(count);
  });

  it('wires the drawer: title with subtitle, groups, "重置" and "确定"', async () => {
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    const onTap = vi.fn();
    // The lone option sits in an array because `EduFilterGroupColumn` reads `children.length` and
    // indexes into it; a bare element has no length.
    render(
      <EduFilterTopDrawer
        title="筛选"
        subtitle="（多选）"
        heightFactor={0.75}
        expand
        onReset={onReset}
        onConfirm={onConfirm}
      >
        <EduFilterGroupColumn title="服务类型">
          {[<EduFilterGroupItem key="a" text="志愿填报" selected onTap={onTap} />]}
        </EduFilterGroupColumn>
      </EduFilterTopDrawer>,
    );
    const drawer = screen.getByTestId('edu-filter-top-drawer');
    // The factor travels as a CSS custom property, which React writes without adding a unit.
    expect(drawer.style.getPropertyValue('--filter-height-factor')).toBe('0.75');
    expect(screen.getByTestId('edu-bottom-drawer-title').textContent).toBe('筛选（多选）');
    expect(screen.getByRole('button', { name: '志愿填报' }).getAttribute('aria-pressed')).toBe('true');

    await userEvent.click(screen.getByRole('button', { name: '志愿填报' }));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Comparing the three counts together shows that each click reached its own handler and no
    // other.
    expect([onTap.mock.calls.length, onReset.mock.calls.length, onConfirm.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('SearchFilterBottom', () => {
  // The bar has as many columns as options but at least three: 2 options leave a third column
  // empty, and 4 share one row.
  it.each([
    [2, '3'],
    [3, '3'],
    [4, '4'],
  ])('gives %i options %s columns', (count, columns) => {
    const options = ['城市', '类型', '价格', '排序']
      .slice(0, count)
      .map((name) => <EduFilterOption key={name} child={name} selected={false} onTap={() => {}} />);
    render(<SearchFilterBottom>{options}</SearchFilterBottom>);
    expect(columnsOf(screen.getByTestId('edu-grid-wrap'))).toBe(columns);
  });
});

describe('EduFilterOptionConsumer', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    // A new container for every test keeps provider state from leaking between them; it is
    // disposed afterwards.
    container = new ProviderContainer();
  });
  afterEach(() => container.dispose());

  it('follows its provider, and hands its container to onMount once and to onTap', async () => {
    const cityChosen = autoDisposeProvider(() => new BoolNotifier(false));
    const onMount = vi.fn();
    // The tap writes through the container it is handed, not through a captured one, so the test
    // fails if the wrong container is passed.
    const onTap = vi.fn((ref: ProviderContainer) => ref.read(cityChosen).set(true));
    render(
      <ProviderScope container={container}>
        <EduFilterOptionConsumer selectedProvider={cityChosen} onMount={onMount} onTap={onTap} child="城市" />
      </ProviderScope>,
    );
    const option = screen.getByRole('button', { name: '城市' });
    expect(option.getAttribute('aria-pressed')).toBe('false');

    await userEvent.click(option);
    // The test doesn't render again itself; the new value arrives through the provider the
    // component observes.
    expect(option.getAttribute('aria-pressed')).toBe('true');
    // Compares all calls, and so their number as well: the update caused by the tap must not run
    // `onMount` a second time.
    expect(onMount.mock.calls).toEqual([[container]]);
    expect(onTap.mock.calls).toEqual([[container]]);
  });
});
