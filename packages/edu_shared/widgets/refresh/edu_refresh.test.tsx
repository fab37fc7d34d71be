import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EduRefresh } from './edu_refresh';
import { EduRefreshFooter } from './edu_refresh_footer';
import { EduRefreshHeader } from './edu_refresh_header';
import { RefreshContainer, RefreshFooterLocator } from './refresh_container';
import { RefreshController } from './refresh_controller';
import { IndicatorResult, RefreshDefaults } from './refresh_indicator';

let observed: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
class FakeIntersectionObserver {
  readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, targets: [] };
    observed.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  disconnect() {
    observed = observed.filter((e) => e !== this.entry);
  }
}
const endInView = () =>
  act(() => {
    for (const { callback, targets } of observed) {
      callback(
        targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
        {} as never,
      );
    }
  });

beforeEach(() => {
  vi.useFakeTimers();
  observed = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  EduRefresh.init();
});
afterEach(() => {
  vi.useRealTimers();
  RefreshDefaults.resetForTests();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const header = () => screen.getByTestId('edu-refresh-header');
const footer = () => screen.getByTestId('edu-refresh-footer');
const scroller = () => header().nextElementSibling as HTMLElement;

function pull(travel: number) {
  const target = screen.getByText('内容');
  const base = { pointerId: 1, pointerType: 'touch', buttons: 1 };
  fireEvent.pointerDown(target, { ...base, clientY: 0 });
  fireEvent.pointerMove(target, { ...base, clientY: travel });
  fireEvent.pointerUp(target, { ...base, buttons: 0, clientY: travel });
}

/** Places the end of the content `gap` px below the bottom of a 600 px tall list. */
function placeEnd(gap: number, contentHeight = () => 1000) {
  const box = scroller();
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: contentHeight });
  box.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect;
  footer().getBoundingClientRect = () => ({ top: 600 + gap, bottom: 600 + gap }) as DOMRect;
}

describe('EduRefresh.init', () => {
  it.each([
    [false, 100, 0],
    [true, 100, 1],
    [true, 78, 0],
  ])(
    'with the app header installed: %s, a pull of %i px refreshes %i times',
    async (installed, travel, calls) => {
      if (!installed) RefreshDefaults.resetForTests();
      const onRefresh = vi.fn(async () => {});
      render(
        <EduRefresh onRefresh={onRefresh}>
          <p>内容</p>
        </EduRefresh>,
      );
      pull(travel);
      expect(onRefresh).toHaveBeenCalledTimes(calls);
    },
  );
});

describe('EduRefresh under StrictMode', () => {
  it('still refreshes and loads after the trial unmount and remount', async () => {
    const onRefresh = vi.fn(async () => {});
    const onLoad = vi.fn(async () => {});
    render(
      <StrictMode>
        <EduRefresh onRefresh={onRefresh} onLoad={onLoad}>
          <p>内容</p>
        </EduRefresh>
      </StrictMode>,
    );
    pull(200);
    await wait(400);
    expect(header().dataset.mode).toBe('inactive');
    endInView();
    expect([onRefresh.mock.calls.length, onLoad.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('EduRefresh, a list marked complete', () => {
  it('loads no more after noMore, draws nothing for it, and loads again after a refresh', async () => {
    const onLoad = vi.fn(async () => IndicatorResult.noMore);
    const onRefresh = vi.fn(async () => {});
    render(
      <EduRefresh onLoad={onLoad} onRefresh={onRefresh}>
        <p>内容</p>
      </EduRefresh>,
    );
    endInView();
    await flush();
    expect(footer().dataset.result).toBe('noMore');
    expect(footer().textContent).toBe('');

    endInView();
    expect(onLoad).toHaveBeenCalledTimes(1);

    pull(200);
    await flush();
    expect(footer().dataset.result).toBe('none');
    await wait(300);
    endInView();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refreshes no more after a refresh reported noMore', async () => {
    const onRefresh = vi.fn(async () => IndicatorResult.noMore);
    render(
      <EduRefresh onRefresh={onRefresh}>
        <p>内容</p>
      </EduRefresh>,
    );
    pull(200);
    await wait(300);
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes a failed load as a plain end, so the next reach loads again', async () => {
    const onLoad = vi.fn(async () => {
      throw new Error('网络异常');
    });
    render(
      <EduRefresh onLoad={onLoad}>
        <p>内容</p>
      </EduRefresh>,
    );
    endInView();
    await flush();
    expect(footer().dataset.result).toBe('fail');
    endInView();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

/** A list's rows, noting each render, with the load-more footer placed among them when asked. */
function Rows({ log, withFooter }: { log: string[]; withFooter: boolean }) {
  log.push('rows');
  return (
    <div>
      <p>内容</p>
      {withFooter && <RefreshFooterLocator />}
    </div>
  );
}

describe('EduRefresh drawing its list', () => {
  it.each(['above', 'locator'] as const)(
    'with its footer %s, mounts in one commit, the end already watched',
    (position) => {
      const commits: string[] = [];
      const log: string[] = [];
      render(
        <Profiler id="list" onRender={(_, phase) => commits.push(phase)}>
          <EduRefresh onLoad={vi.fn(async () => {})} footer={new EduRefreshFooter({ position })}>
            <Rows log={log} withFooter={position === 'locator'} />
          </EduRefresh>
        </Profiler>,
      );
      expect(commits).toEqual(['mount']);
      expect(log).toEqual(['rows']);
      expect(observed.flatMap((entry) => entry.targets)).toEqual([footer()]);
    },
  );

  it('tells the header’s changes, not the state it starts in', async () => {
    const modes: string[] = [];
    render(
      <RefreshContainer onRefresh={async () => {}} onHeaderChange={(state) => modes.push(state.mode)}>
        <p>内容</p>
      </RefreshContainer>,
    );
    await flush();
    expect(modes).toEqual([]);
    pull(100);
    await wait(2000);
    expect(modes.slice(0, 2)).toEqual(['armed', 'processing']);
    expect(modes.at(-1)).toBe('inactive');
  });

  it('watches a footer its list draws later, and no other', async () => {
    const onLoad = vi.fn(async () => {});
    const list = (withFooter: boolean) => (
      <EduRefresh onLoad={onLoad} footer={new EduRefreshFooter({ position: 'locator' })}>
        <Rows log={[]} withFooter={withFooter} />
      </EduRefresh>
    );
    const { rerender } = render(list(false));
    expect(observed).toEqual([]);
    rerender(list(true));
    expect(observed.flatMap((entry) => entry.targets)).toEqual([footer()]);
    endInView();
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    rerender(list(false));
    expect(observed).toEqual([]);
  });
});

describe('EduRefresh, reaching the end', () => {
  it.each([
    ['grew', true, 2],
    ['stayed the same', false, 1],
  ])(
    'measures again after a page: content that %s (%s) while the end is in reach loads %i times',
    async (_, grows, loads) => {
      let height = 1000;
      // Only the first page adds rows; the second comes back empty and must not be asked for again.
      const onLoad = vi
        .fn(async () => {})
        .mockImplementationOnce(async () => {
          if (grows) height += 500;
        });
      render(
        <EduRefresh onLoad={onLoad}>
          <p>内容</p>
        </EduRefresh>,
      );
      placeEnd(100, () => height);
      endInView();
      await wait(10);
      expect(onLoad).toHaveBeenCalledTimes(loads);
    },
  );

  it('without an intersection observer, loads when scrolling brings the end within 200 px', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const onLoad = vi.fn(async () => {});
    render(
      <EduRefresh onLoad={onLoad}>
        <p>内容</p>
      </EduRefresh>,
    );
    placeEnd(400);
    fireEvent.scroll(scroller());
    expect(onLoad).not.toHaveBeenCalled();

    placeEnd(150);
    fireEvent.scroll(scroller());
    await flush();
    fireEvent.scroll(scroller());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshController', () => {
  it.each([
    ['at the top of the screen, also covers the safe area', 0, 'calc(60px + env(safe-area-inset-top, 0px))'],
    ['lower down, opens by the offset alone', 120, '60px'],
  ])('a refresh from code %s', (_, top, height) => {
    const controller = new RefreshController();
    render(
      <EduRefresh controller={controller} onRefresh={() => new Promise<void>(() => undefined)}>
        <p>内容</p>
      </EduRefresh>,
    );
    const root = header().parentElement as HTMLElement;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    act(() => {
      void controller.callRefresh();
    });
    expect(header().style.height).toBe(height);
  });

  it('refreshes from code, opening 20 px past the trigger before settling on it', async () => {
    const controller = new RefreshController();
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <EduRefresh
        controller={controller}
        onRefresh={onRefresh}
        header={new EduRefreshHeader({ safeArea: false })}
      >
        <p>内容</p>
      </EduRefresh>,
    );
    let done = false;
    act(() => {
      void controller.callRefresh().then(() => (done = true));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().style.height).toBe('60px');
    await wait(200);
    expect(header().style.height).toBe('40px');

    finish();
    await wait(400);
    expect(done).toBe(true);
    expect(header().dataset.mode).toBe('inactive');
  });
});
