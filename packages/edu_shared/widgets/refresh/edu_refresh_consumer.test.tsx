import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageListNotifier } from '../../providers/page_list_notifier';
import { autoDisposeProvider, ProviderContainer, ProviderScope } from '../../state';
import type { ApiPage } from '../../utils/app_http/api_response';
import { EduRefresh } from './edu_refresh';
import { EduRefreshConsumer, type EduRefreshConsumerProps } from './edu_refresh_consumer';
import { RefreshDefaults } from './refresh_indicator';

interface Pending {
  readonly page: number;
  resolve(items: string[]): void;
  reject(error: unknown): void;
}

/** Each page waits for the test to answer it. */
class RowsNotifier extends PageListNotifier<string> {
  readonly pending: Pending[] = [];
  fetch(page: ApiPage) {
    return new Promise<string[]>((resolve, reject) =>
      this.pending.push({ page: page.pageNum, resolve, reject }),
    );
  }
  get pages() {
    return this.pending.map((p) => p.page);
  }
}

/** Lets the test decide when the list's end comes into view. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  static enter() {
    for (const o of FakeIntersectionObserver.all) {
      o.callback(
        o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
        o as unknown as IntersectionObserver,
      );
    }
  }
}

const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `第${from + i}条`);

beforeAll(() => EduRefresh.init());
afterAll(() => RefreshDefaults.resetForTests());
beforeEach(() => {
  vi.useFakeTimers();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.useRealTimers());

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Options = Partial<Omit<EduRefreshConsumerProps<string>, 'provider' | 'notifier'>>;

function mount(options: Options = {}) {
  const container = new ProviderContainer();
  const rows = autoDisposeProvider(() => new RowsNotifier());
  const onTap = vi.fn();
  render(
    <ProviderScope container={container}>
      <EduRefreshConsumer
        provider={rows}
        enableRefresh
        empty={<p>暂时没有数据哦</p>}
        builder={(items) => (
          <ul>
            {items.map((item) => (
              <li key={item}>
                <button type="button" onClick={() => onTap(item)}>
                  {item}
                </button>
              </li>
            ))}
          </ul>
        )}
        {...options}
      />
    </ProviderScope>,
  );
  const notifier = container.read(rows);
  return { notifier, onTap };
}

async function answer(notifier: RowsNotifier, items: string[]) {
  notifier.pending.at(-1)?.resolve(items);
  await flush();
}

const header = () => screen.getByTestId('edu-refresh-header');
const icon = () => screen.getByTestId('edu-refresh-icon');
const queryFooter = () => screen.queryByTestId('edu-refresh-footer');

/** Presses on `target`, moves down by each step in turn (finger travel, before friction) and lets go. */
function pull(target: Element, steps: number[], pointerType = 'touch') {
  const base = { pointerId: 7, pointerType, button: 0, buttons: 1 };
  fireEvent.pointerDown(target, { ...base, clientY: 100 });
  for (const step of steps) fireEvent.pointerMove(target, { ...base, clientY: 100 + step });
  fireEvent.pointerUp(target, { ...base, buttons: 0, clientY: 100 + (steps.at(-1) ?? 0) });
}

describe('EduRefreshConsumer, pulling', () => {
  it.each(['touch', 'mouse'])(
    'reloads the first page on a %s pull past 40 px, showing only a wheel',
    async (pointerType) => {
      const { notifier, onTap } = mount();
      await answer(notifier, ten(1));
      const item = screen.getByText('第1条');

      const base = { pointerId: 7, pointerType, button: 0, buttons: 1 };
      fireEvent.pointerDown(item, { ...base, clientY: 100 });
      fireEvent.pointerMove(item, { ...base, clientY: 150 });
      expect(header().dataset.mode).toBe('drag');
      expect(icon().dataset).toMatchObject({ visible: 'true', spinning: 'false' });

      fireEvent.pointerMove(item, { ...base, clientY: 200 });
      expect(header().dataset.mode).toBe('armed');
      expect(icon().dataset.spinning).toBe('true');
      fireEvent.pointerUp(item, { ...base, buttons: 0, clientY: 200 });
      // The click that ends a mouse drag belongs to the pull, not to the item under it.
      fireEvent.click(item);

      expect(notifier.pages).toEqual([1, 1]);
      expect(header().dataset.mode).toBe('processing');
      // Held at the trigger (plus the status bar's inset, the list being at the top of the screen).
      expect(header().style.height).toContain('40px');
      expect(header().textContent).toBe('');
      expect(onTap).not.toHaveBeenCalled();

      await answer(notifier, ['新的一条']);
      expect(screen.getByText('新的一条')).toBeTruthy();
      expect(icon().dataset.visible).toBe('false');
      await wait(99);
      expect(header().style.height).toContain('40px');
      await wait(1);
      expect(header().dataset.mode).toBe('done');
      expect(header().style.height).toBe('0px');
      await wait(200);
      expect(header().dataset.mode).toBe('inactive');
    },
  );

  it('springs back without reloading when let go short of the trigger', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    pull(screen.getByText('第1条'), [40, 78]);

    expect(notifier.pages).toEqual([1]);
    expect(header().dataset.mode).toBe('cancelled');
    expect(header().style.height).toBe('0px');
    await wait(200);
    expect(header().dataset.mode).toBe('inactive');
  });

  it('does not start a pull on a list scrolled away from its top', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    const scroller = header().nextElementSibling as HTMLElement;
    scroller.scrollTop = 300;
    pull(screen.getByText('第1条'), [200]);
    expect(notifier.pages).toEqual([1]);
  });

  it('ignores pulls while a reload runs, so one pull asks once', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    pull(screen.getByText('第1条'), [200]);
    pull(screen.getByText('第1条'), [200]);
    expect(notifier.pages).toEqual([1, 1]);
  });

  it('with refresh off, a pull reloads nothing while the end still loads the next page', async () => {
    const { notifier } = mount({ enableRefresh: false });
    await answer(notifier, ten(1));
    pull(screen.getByText('第1条'), [200]);
    expect(header().dataset.mode).toBe('inactive');
    expect(notifier.pages).toEqual([1]);

    FakeIntersectionObserver.enter();
    expect(notifier.pages).toEqual([1, 2]);
  });
});

describe('EduRefreshConsumer, states', () => {
  it('shows only the (empty) loading view during the first load', () => {
    mount({ loading: <p>加载中</p> });
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(queryFooter()).toBeNull();
  });

  it('shows the empty view for an empty first page, which a pull still reloads, and loads no page 2', async () => {
    const { notifier } = mount();
    await answer(notifier, []);
    expect(screen.getByText('暂时没有数据哦')).toBeTruthy();
    expect(queryFooter()).toBeNull();

    pull(screen.getByText('暂时没有数据哦'), [200]);
    expect(notifier.pages).toEqual([1, 1]);
    await answer(notifier, ['第1条']);
    expect(screen.getByText('第1条')).toBeTruthy();
  });

  it('keeps the loading view after a failed first load, and a pull retries', async () => {
    const { notifier } = mount({ loading: <p>加载中</p> });
    notifier.pending[0].reject(new Error('网络异常'));
    await flush();
    expect(screen.getByText('加载中')).toBeTruthy();

    pull(screen.getByText('加载中'), [200]);
    await answer(notifier, ten(1));
    expect(screen.getByText('第10条')).toBeTruthy();
  });

  it('shows the given error view after a failed first load, whose retry reloads', async () => {
    const { notifier } = mount({
      error: (retry) => (
        <button type="button" onClick={() => void retry()}>
          重新加载
        </button>
      ),
    });
    notifier.pending[0].reject(new Error('网络异常'));
    await flush();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(notifier.pages).toEqual([1, 1]);
    await answer(notifier, ten(1));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByText('第1条')).toBeTruthy();
  });

  it('keeps the list on screen when a reload fails', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    pull(screen.getByText('第1条'), [200]);
    notifier.pending[1].reject(new Error('网络异常'));
    await flush();
    expect(screen.getByText('第10条')).toBeTruthy();
  });

  it('cross-fades from the loading view to the list when animated', async () => {
    const { notifier } = mount({ animated: true, loading: <p>加载中</p> });
    await answer(notifier, ten(1));
    expect(screen.getByText('加载中').closest('[data-leaving]')).not.toBeNull();
    expect(screen.getByText('第1条').closest('[data-leaving]')).toBeNull();
    await wait(250);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

describe('EduRefreshConsumer, loading more', () => {
  it('appends the next page when the end comes within 200 px, drawing no footer', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    const [observer] = FakeIntersectionObserver.all;
    expect(observer.options.rootMargin).toBe('0px 0px 200px 0px');

    FakeIntersectionObserver.enter();
    FakeIntersectionObserver.enter();
    expect(notifier.pages).toEqual([1, 2]);
    await answer(notifier, ten(11));

    expect(screen.getByText('第20条')).toBeTruthy();
    expect(queryFooter()?.textContent).toBe('');
    expect(queryFooter()?.getBoundingClientRect().height).toBe(0);
  });

  it('does not load while a reload runs', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    pull(screen.getByText('第1条'), [200]);
    FakeIntersectionObserver.enter();
    expect(notifier.pages).toEqual([1, 1]);
  });

  it('asks again at the end after a page that came back empty, once the end is reached anew', async () => {
    const { notifier } = mount();
    await answer(notifier, ten(1));
    FakeIntersectionObserver.enter();
    await answer(notifier, []);
    FakeIntersectionObserver.enter();
    expect(notifier.pages).toEqual([1, 2, 3]);
  });
});
