/*
 * Exercises paged lists through a real `ProviderContainer`, with subclasses whose `fetch` answers
 * from memory and records what was asked. The early tests follow the page counter, the returned
 * counts and the state through first loads, appends, failures and reloads; later ones cover edits
 * of single items and filters. The last group holds each fetch open until the test settles it, so
 * that answers can arrive out of order and the dropping of outdated ones can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, ProviderContainer, provider } from '../state';
import { ApiPage } from '../utils/app_http/api_response';
import { PageListArgsNotifier, PageListNotifier } from './page_list_notifier';

interface Row {
  id: number;
  title: string;
}

/**
 * Ids run on from `from`, so `rows(11, 4)` gives 11 to 14 and joins `rows(1, 10)` into the same
 * list as `rows(1, 14)`.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

/** Answers each page from `pages` (1-based); a page listed in `failing` fails instead. */
class RowsNotifier extends PageListNotifier<Row> {
  readonly asked: ApiPage[] = [];
  readonly failing = new Set<number>();
  constructor(readonly pages: Row[][]) {
    super();
  }
  async fetch(page: ApiPage): Promise<Row[]> {
    // Recorded before the failure check, so requests that fail are listed too.
    this.asked.push(page);
    if (this.failing.has(page.pageNum)) throw new Error('网络异常');
    // A page past the end is an empty list, not a failure.
    return this.pages[page.pageNum - 1] ?? [];
  }
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * Reading the provider starts the first build; waiting for `future` means the tests begin with
 * page 1 already in the state.
 */
async function loaded(pages: Row[][]) {
  const notifier = container.read(provider(() => new RowsNotifier(pages)));
  await notifier.future;
  return notifier;
}

const asked = (n: RowsNotifier) => n.asked.map((p) => [p.pageNum, p.pageSize]);

describe('PageListNotifier', () => {
  it('builds from the first page of ten without moving the current page', async () => {
    const notifier = await loaded([rows(1, 10)]);
    expect(notifier.state).toEqual(AsyncValue.data(rows(1, 10)));
    expect(asked(notifier)).toEqual([[1, 10]]);
    expect(notifier.currentPage).toEqual(new ApiPage(1, 10));
  });

  it('gives an empty first page as data with a count of 0', async () => {
    const notifier = await loaded([]);
    expect(notifier.state).toEqual(AsyncValue.data([]));
    // 0 means the page arrived empty, while null is kept for a load that failed or was overtaken.
    await expect(notifier.loadInitPage()).resolves.toBe(0);
    expect(notifier.state).toEqual(AsyncValue.data([]));
  });

  it('appends page 2 of the same size after the first ten', async () => {
    const notifier = await loaded([rows(1, 10), rows(11, 4)]);
    await expect(notifier.loadNextPage()).resolves.toBe(4);
    expect(asked(notifier)).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(notifier.state.value).toEqual(rows(1, 14));
  });

  it('keeps a failed page counted: the next call asks for the page after it, the list stays behind the error', async () => {
    const notifier = await loaded([rows(1, 10), rows(11, 10), rows(21, 10), rows(31, 10)]);
    await notifier.loadNextPage();
    notifier.failing.add(3);

    // The counter moved to 3 before the request and stays there, so the next call asks for page 4
    // and rows 21 to 30 never enter the list.
    await expect(notifier.loadNextPage()).resolves.toBeNull();
    expect(notifier.currentPage.pageNum).toBe(3);
    expect(notifier.state.hasError).toBe(true);
    expect(notifier.state.value).toEqual(rows(1, 20));

    await expect(notifier.loadNextPage()).resolves.toBe(10);
    expect(notifier.currentPage.pageNum).toBe(4);
    // The append builds on the rows kept behind the error, and its success clears that error.
    expect(notifier.state).toEqual(AsyncValue.data([...rows(1, 20), ...rows(31, 10)]));
  });

  it('reloads from page 1 after a failure, replacing the appended pages', async () => {
    const notifier = await loaded([rows(1, 10), rows(11, 10)]);
    await notifier.loadNextPage();
    notifier.failing.add(3);
    await notifier.loadNextPage();

    await expect(notifier.loadInitPage()).resolves.toBe(10);
    expect(asked(notifier).at(-1)).toEqual([1, 10]);
    expect(notifier.currentPage.pageNum).toBe(1);
    expect(notifier.state).toEqual(AsyncValue.data(rows(1, 10)));
  });

  it('keeps the old list, never loading, while a reload or the next page is on its way', async () => {
    const notifier = await loaded([rows(1, 10), rows(11, 10)]);
    const seen: AsyncValue<Row[]>[] = [];
    notifier.listen((next) => seen.push(next));

    const reload = notifier.loadInitPage();
    // Read before the reload is awaited: the state is replaced once the answer is in, so the old
    // rows are still there as data.
    expect(notifier.state).toEqual(AsyncValue.data(rows(1, 10)));
    await reload;
    await notifier.loadNextPage();

    expect(seen.every((s) => s.status === 'data')).toBe(true);
    // The reload brought rows equal to the ones held and told no listener, which leaves the append
    // as the single change seen.
    expect(seen).toEqual([AsyncValue.data(rows(1, 20))]);
  });

  it('turns a failed first load into an error without data, and a reload into data', async () => {
    const notifier = container.read(
      provider(() => {
        const n = new RowsNotifier([rows(1, 3)]);
        // Set before the notifier is handed over, so the very first build meets the failure.
        n.failing.add(1);
        return n;
      }),
    );
    await expect(notifier.future).rejects.toThrow('网络异常');
    expect(notifier.state.hasValue).toBe(false);

    // A failed load is caught and reported as null with an error state, unlike `future`, which
    // rejects when the build fails.
    await expect(notifier.loadInitPage()).resolves.toBeNull();
    notifier.failing.clear();
    await expect(notifier.loadInitPage()).resolves.toBe(3);
    expect(notifier.state).toEqual(AsyncValue.data(rows(1, 3)));
  });

  it('asks for the page size a list overrides', async () => {
    class HundredNotifier extends RowsNotifier {
      /**
       * The field can be overridden because the base class reads `initialPage` when it builds or
       * loads, after construction has finished. The size then carries over from page to page, as
       * the second request shows.
       */
      override readonly initialPage = new ApiPage(1, 100);
    }
    const notifier = container.read(provider(() => new HundredNotifier([rows(1, 100)])));
    await notifier.future;
    await notifier.loadNextPage();
    expect(asked(notifier)).toEqual([
      [1, 100],
      [2, 100],
    ]);
  });

  it('keeps the current page across a rebuild, which fetches the first page again', async () => {
    const notifier = await loaded([rows(1, 10), rows(11, 10)]);
    await notifier.loadNextPage();
    // A rebuild goes through `build`, which fetches `initialPage` without touching the counter;
    // `loadInitPage` is what sets it back to 1.
    await notifier.refresh();
    expect(asked(notifier).at(-1)).toEqual([1, 10]);
    expect(notifier.currentPage.pageNum).toBe(2);
  });
});

describe('PageListNotifier.updateItem and removeItem', () => {
  // Equal by value, not the same objects the list holds.
  const copy = (row: Row): Row => ({ ...row });

  it('replace or remove the first item equal by value', async () => {
    // Two rows are equal by value, at index 1 and index 3, to show that an edit stops at the first
    // match.
    const notifier = await loaded([[...rows(1, 3), { id: 2, title: '第2条' }]]);
    notifier.updateItem(copy({ id: 2, title: '第2条' }), { id: 2, title: '已读' });
    expect(notifier.state.value?.map((r) => r.title)).toEqual(['第1条', '已读', '第3条', '第2条']);

    // The row at index 1 now has another title, so the first match for the same copy is the one at
    // index 3.
    notifier.removeItem(copy({ id: 2, title: '第2条' }));
    expect(notifier.state.value?.map((r) => r.title)).toEqual(['第1条', '已读', '第3条']);
  });

  it('use a model’s own equality where it has one', async () => {
    class Card {
      constructor(
        readonly id: number,
        readonly views: number,
      ) {}
      /**
       * Compares the id alone. Field by field, the card with 0 views used below would not match
       * the stored one with 20.
       */
      equals(other: unknown) {
        return other instanceof Card && other.id === this.id;
      }
    }
    class CardsNotifier extends PageListNotifier<Card> {
      async fetch() {
        return [new Card(1, 10), new Card(2, 20)];
      }
    }
    const notifier = container.read(provider(() => new CardsNotifier()));
    await notifier.future;
    notifier.updateItem(new Card(2, 0), new Card(2, 21));
    expect(notifier.state.value?.map((c) => c.views)).toEqual([10, 21]);
  });

  it('leave the list alone for an item that is not in it', async () => {
    const notifier = await loaded([rows(1, 3)]);
    const listener = vi.fn();
    notifier.listen(listener);
    notifier.updateItem({ id: 9, title: '第9条' }, { id: 9, title: '新' });
    // The id is in the list but the title differs, and plain objects must match in every field.
    notifier.removeItem({ id: 1, title: '别的标题' });
    expect(notifier.state.value).toEqual(rows(1, 3));
    // An edit without a match still assigns a copy of the list; being equal to the old one, it
    // reaches no listener.
    expect(listener).not.toHaveBeenCalled();
  });

  it('do nothing while the list is failed, loading or disposed', async () => {
    const failed = await loaded([rows(1, 10)]);
    failed.failing.add(2);
    await failed.loadNextPage();
    // The failed state still carries ten rows, but edits require the status to be 'data', so the
    // error is not overwritten by a shortened list.
    failed.removeItem(rows(1, 1)[0]);
    expect(failed.state.hasError).toBe(true);
    expect(failed.state.value).toEqual(rows(1, 10));

    const loading = container.read(provider(() => new RowsNotifier([rows(1, 2)])));
    loading.removeItem(rows(1, 1)[0]);
    expect(loading.state.isLoading).toBe(true);
    // The list is let in before the container is disposed, so the last removal has a matching row
    // and is stopped by the mounted check alone.
    await loading.future;

    container.dispose();
    loading.removeItem(rows(1, 1)[0]);
    expect(loading.state.value).toEqual(rows(1, 2));
  });
});

describe('PageListArgsNotifier', () => {
  interface Filter {
    grade: string;
  }
  class FilteredNotifier extends PageListArgsNotifier<string, Filter> {
    readonly asked: [number, string][] = [];
    async fetch(page: ApiPage) {
      // The filter is read at the time of the request, so the log shows which one each page was
      // asked with.
      this.asked.push([page.pageNum, this.currentArgs.grade]);
      return [`${this.currentArgs.grade}-${page.pageNum}`];
    }
  }

  it('reloads from page 1 with new filters', async () => {
    const notifier = container.read(provider(() => new FilteredNotifier({ grade: '高一' })));
    await notifier.future;
    await notifier.loadNextPage();

    // `applyArgs` stores the filter before it starts the reload, which is why the very next fetch
    // sees the new grade.
    await expect(notifier.applyArgs({ grade: '高二' })).resolves.toBe(1);
    expect(notifier.currentArgs).toEqual({ grade: '高二' });
    expect(notifier.asked).toEqual([
      [1, '高一'],
      [2, '高一'],
      [1, '高二'],
    ]);
    expect(notifier.state).toEqual(AsyncValue.data(['高二-1']));
  });
});

describe('only the newest answer lands', () => {
  /** Each fetch waits until the test answers it, so answers can arrive in any order. */
  interface Pending {
    readonly page: number;
    readonly grade: string;
    answer(items: string[]): Promise<void>;
    fail(): Promise<void>;
  }
  class DelayedNotifier extends PageListArgsNotifier<string, { grade: string }> {
    readonly pending: Pending[] = [];
    fetch(page: ApiPage): Promise<string[]> {
      // Captured now, because `currentArgs` may have changed by the time the answer is given.
      const grade = this.currentArgs.grade;
      return new Promise((resolve, reject) => {
        const settle = async (apply: () => void) => {
          apply();
          // A timer runs after the promise callbacks already queued, so the notifier has handled
          // the answer when the awaited `answer` or `fail` returns.
          await new Promise((tick) => setTimeout(tick, 0));
        };
        this.pending.push({
          page: page.pageNum,
          grade,
          answer: (items) => settle(() => resolve(items)),
          fail: () => settle(() => reject(new Error('网络异常'))),
        });
      });
    }
  }
  const rowsOf = (grade: string, page: number) => [`${grade}-${page}-a`, `${grade}-${page}-b`];

  async function started() {
    const notifier = container.read(provider(() => new DelayedNotifier({ grade: '高一' })));
    // The first pending entry is the fetch made by `build`; later entries follow in the order the
    // tests ask for them.
    await notifier.pending[0].answer(rowsOf('高一', 1));
    return notifier;
  }

  it.each([
    ['answers', (p: Pending) => p.answer(rowsOf(p.grade, p.page))],
    ['fails', (p: Pending) => p.fail()],
  ])('a slow filter that %s after a faster newer one leaves the newer rows and filter', async (_, late) => {
    const notifier = await started();
    const slow = notifier.applyArgs({ grade: '高二' });
    const fast = notifier.applyArgs({ grade: '高三' });
    // The skipped entry is the build's fetch, already answered.
    const [, slowFetch, fastFetch] = notifier.pending;

    await fastFetch.answer(rowsOf('高三', 1));
    await late(slowFetch);

    await expect(fast).resolves.toBe(2);
    // The newer filter claimed the generation, so the older load finds itself outdated and returns
    // null before touching the state. That holds for its failure too, which would otherwise put an
    // error over the newer rows.
    await expect(slow).resolves.toBeNull();
    expect(notifier.currentArgs).toEqual({ grade: '高三' });
    expect(notifier.state).toEqual(AsyncValue.data(rowsOf('高三', 1)));
  });

  it('a late next page after a refresh is dropped, and the next load-more asks page 2 again', async () => {
    const notifier = await started();
    const more = notifier.loadNextPage();
    // Overtakes the request for page 2 and sets the counter, already moved to 2, back to 1.
    const refresh = notifier.loadInitPage();
    const [, page2, page1] = notifier.pending;
    await page1.answer(rowsOf('高一', 1));
    await page2.answer(rowsOf('高一', 2));
    await expect(refresh).resolves.toBe(2);
    await expect(more).resolves.toBeNull();
    expect(notifier.state).toEqual(AsyncValue.data(rowsOf('高一', 1)));

    // No reload is in flight, so the call reaches `fetch` before its first wait and the fourth
    // pending entry exists on the next line.
    const again = notifier.loadNextPage();
    await notifier.pending[3].answer(rowsOf('高一', 2));
    await expect(again).resolves.toBe(2);
    expect(notifier.pending.map((p) => p.page)).toEqual([1, 2, 1, 2]);
    expect(notifier.state).toEqual(AsyncValue.data([...rowsOf('高一', 1), ...rowsOf('高一', 2)]));
  });

  it('a load-more during a refresh waits for it and appends to the new first page', async () => {
    const notifier = await started();
    const refresh = notifier.loadInitPage();
    const more = notifier.loadNextPage();
    // The second load has not asked for anything yet. Its page number is worked out after the
    // reload ends, so it becomes 2 and its rows join the new first page instead of the old one.
    expect(notifier.pending.map((p) => p.page)).toEqual([1, 1]);
    await notifier.pending[1].answer(['新-1']);
    await refresh;
    await notifier.pending[2].answer(['新-2']);
    await expect(more).resolves.toBe(1);
    expect(notifier.pending.map((p) => p.page)).toEqual([1, 1, 2]);
    expect(notifier.state).toEqual(AsyncValue.data(['新-1', '新-2']));
  });
});
