import { deepEqual } from 'fast-equals';
import { AsyncNotifier, AsyncValue } from '../state';
import { type IObservableValue, observable, runInAction } from '../state/observable';
import { ApiPage } from '../utils/app_http/api_response';

/** Value equality of list items: a model's own `equals` where it has one. */
function sameItem(a: unknown, b: unknown): boolean {
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' ? Boolean(equals.call(a, b)) : deepEqual(a, b);
}

/**
 * A list that grows page by page. Subclasses supply `fetch(page)`; the view binds it with
 * `EduRefreshConsumer`. After the first load the state never goes back to loading: a reload or the next
 * page replaces the list (or turns it into an error that keeps the list) once the answer is in, so the
 * rows stay on screen meanwhile.
 */
export abstract class PageListNotifier<T> extends AsyncNotifier<T[]> {
  /** The first page and its size; a list wanting other sizes overrides this field. */
  readonly initialPage: ApiPage = new ApiPage(1, 10);
  #currentPage: ApiPage | undefined;
  /** The reload from the first page in flight, which a next page waits for. */
  #reloading: Promise<unknown> | null = null;

  /** The items of one page; a failure (already toasted by the gateway client) becomes the error state. */
  abstract fetch(page: ApiPage): Promise<T[]>;

  /** The page last asked for. It survives a rebuild; only `loadInitPage` resets it. */
  get currentPage(): ApiPage {
    this.#currentPage ??= this.initialPage;
    return this.#currentPage;
  }

  build(): Promise<T[]> {
    return this.fetch(this.initialPage);
  }

  /**
   * Reloads from the first page; resolves with the number of items fetched, or null when that failed.
   * It overtakes every load still in flight: their answers (an older filter's rows, a late next page)
   * are dropped and resolve with null.
   */
  async loadInitPage(): Promise<number | null> {
    const isCurrent = this.claimGeneration();
    this.#currentPage = this.initialPage;
    const reloading = this.#load(this.initialPage, isCurrent, (items) => items);
    this.#reloading = reloading;
    try {
      return await reloading;
    } finally {
      if (this.#reloading === reloading) this.#reloading = null;
    }
  }

  /**
   * Appends the next page; resolves with its number of items, or null when that failed. The page number
   * moves on before the request and stays moved on a failure, so the next call asks for the page after.
   */
  async loadNextPage(): Promise<number | null> {
    // The page after the reload's first one, appended to its rows, not to the rows it replaces.
    while (this.#reloading !== null) await this.#reloading.catch(() => {});
    const isCurrent = this.watchGeneration();
    const { pageNum, pageSize } = this.currentPage;
    this.#currentPage = new ApiPage(pageNum + 1, pageSize);
    return this.#load(this.#currentPage, isCurrent, (items) => [...(this.state.valueOrNull ?? []), ...items]);
  }

  /** Replaces the first item equal to `oldItem`; only while the list is loaded and not failed. */
  updateItem(oldItem: T, newItem: T): void {
    this.#edit((list) => {
      const index = list.findIndex((item) => sameItem(item, oldItem));
      if (index >= 0) list[index] = newItem;
    });
  }

  /** Removes the first item equal to `item`; only while the list is loaded and not failed. */
  removeItem(item: T): void {
    this.#edit((list) => {
      const index = list.findIndex((it) => sameItem(it, item));
      if (index >= 0) list.splice(index, 1);
    });
  }

  async #load(page: ApiPage, isCurrent: () => boolean, combine: (items: T[]) => T[]): Promise<number | null> {
    let count: number | null = null;
    let next: AsyncValue<T[]>;
    try {
      const items = await this.fetch(page);
      if (!isCurrent()) return null;
      count = items.length;
      next = AsyncValue.data(combine(items));
    } catch (error) {
      if (!isCurrent()) return null;
      // The list already on screen stays there behind the error.
      next = AsyncValue.error(error, this.state.valueOrNull ?? undefined);
    }
    this.state = next;
    return count;
  }

  #edit(change: (list: T[]) => void): void {
    if (!this.mounted || this.state.status !== 'data') return;
    const list = [...(this.state.value as T[])];
    change(list);
    this.state = AsyncValue.data(list);
  }
}

/**
 * A paged list behind a filter: `fetch` reads `currentArgs`, and `applyArgs` reloads from page 1 with
 * new ones. The filter is observable, so a view showing it follows at once, before the list arrives.
 */
export abstract class PageListArgsNotifier<T, A> extends PageListNotifier<T> {
  readonly #args: IObservableValue<A>;

  constructor(initialArgs: A) {
    super();
    this.#args = observable.box(initialArgs, { deep: false });
  }

  get currentArgs(): A {
    return this.#args.get();
  }

  set currentArgs(args: A) {
    runInAction(() => this.#args.set(args));
  }

  applyArgs(args: A): Promise<number | null> {
    this.currentArgs = args;
    return this.loadInitPage();
  }
}
