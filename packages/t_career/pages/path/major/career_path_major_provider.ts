import {
  AppDi,
  AppTrack,
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  HttpError,
  Notifier,
  placeholderProvider,
  provider,
} from '@edu_shared';
import { CareerPathApi } from '../../../api/career_api';
import { CareerPathPrimaryDetailRoute, CareerPathSecondaryDetailRoute } from '../../../career_router';
import {
  CareerPathFilterArgs,
  type CareerPathFilterGroup,
  type CareerPathFilterItem,
  type CareerPathInfoDto,
} from '../../../model/career_model';
import { CareerPathMajorResult, CareerPathMajorState } from './career_path_major_state';
import { CareerPathPrimaryFilter } from './career_path_primary_filter';

export const PATH_OPEN_FAILED_MESSAGE = '路径加载失败，请稍后再试';

/**
 * A list loaded once for the process. A failure is not kept: the next `ensure()` (the next view or
 * tap that needs it) loads again, and until then the list reads as empty.
 */
abstract class ProcessList<T> extends AsyncNotifier<readonly T[]> {
  ensure(): Promise<readonly T[]> {
    if (this.state.hasError) void this.refresh({ keepPrevious: false });
    return this.future;
  }

  /** The list, or empty while it loads or after it failed. */
  get items(): readonly T[] {
    return this.state.status === 'data' ? (this.state.value ?? []) : [];
  }
}

export class CareerPathMajorTagsNotifier extends ProcessList<CareerPathInfoDto> {
  async build(): Promise<readonly CareerPathInfoDto[]> {
    // A tag the gateway lists without paths would only lead to an empty list.
    return (await CareerPathApi.loadMajorTags()).filter((tag) => tag.childrenCount > 0);
  }
}

export class CareerPathFilterGroupNotifier extends ProcessList<CareerPathFilterGroup> {
  build(): Promise<readonly CareerPathFilterGroup[]> {
    return CareerPathApi.loadFilterGroup();
  }
}

export const careerPathMajorTagsProvider = provider(() => new CareerPathMajorTagsNotifier(), {
  name: 'careerPathMajorTagsProvider',
});

export const careerPathFilterGroupProvider = provider(() => new CareerPathFilterGroupNotifier(), {
  name: 'careerPathFilterGroupProvider',
});

/** Opens the filter drawer and answers the confirmed filter, or null when it was dismissed. */
export type OpenPathFilter = (initial: CareerPathFilterArgs) => Promise<CareerPathFilterArgs | null>;

/**
 * The path view: the selected tag, the filter in force and the paths to show. Tag changes and
 * filters may overlap; only the newest one's answer is shown.
 */
export class CareerPathMajorNotifier extends AsyncNotifier<CareerPathMajorState> {
  /** A tag's unfiltered paths, for the life of the view. Failures are not kept. */
  readonly #cache = new Map<string, readonly CareerPathInfoDto[]>();
  #op = 0;
  #latest: Promise<CareerPathMajorState> | null = null;
  #filtering = false;
  #opening = false;

  constructor(private readonly openFilter: OpenPathFilter) {
    super();
  }

  async build(): Promise<CareerPathMajorState> {
    const op = ++this.#op;
    let tags: readonly CareerPathInfoDto[] = [];
    try {
      tags = await this.ref.read(careerPathMajorTagsProvider).ensure();
    } catch {
      // The strip stays empty and no path request goes out; the client has shown why.
    }
    const code = tags[0]?.code ?? '';
    const state = new CareerPathMajorState(
      code,
      CareerPathFilterArgs.empty,
      await this._getResults(code, CareerPathFilterArgs.empty),
    );
    // A tag tapped meanwhile has the last word.
    if (op !== this.#op && this.#latest !== null) return this.#latest;
    return state;
  }

  /** Shows the tag's paths under the filter in force. */
  async onChangeTag(code: string): Promise<void> {
    const previous = this.state.value;
    const filterArgs = previous?.filterArgs ?? CareerPathFilterArgs.empty;
    this.state = AsyncValue.loading(previous);
    await this._publish(
      async () => new CareerPathMajorState(code, filterArgs, await this._getResults(code, filterArgs)),
      previous,
    );
  }

  /** The filter drawer; a confirmed filter replaces the list once its answer is there. */
  async onTapFilter(): Promise<void> {
    if (this.#filtering) return;
    this.#filtering = true;
    try {
      try {
        await this.ref.read(careerPathFilterGroupProvider).ensure();
      } catch {
        // The drawer opens without groups.
      }
      const current = this.state.value;
      const args = await this.openFilter(current?.filterArgs ?? CareerPathFilterArgs.empty);
      if (args === null || !this.mounted) return;
      const code = this.state.value?.selectPathCode ?? current?.selectPathCode ?? '';
      await this._publish(
        async () => new CareerPathMajorState(code, args, await this._getResults(code, args)),
        this.state.value,
      );
    } finally {
      this.#filtering = false;
    }
  }

  /**
   * A path with exactly one sub-path opens that sub-path; any other opens the path's own page.
   * Taps while a sub-path is being looked up are ignored.
   */
  async onTapPath(path: CareerPathInfoDto): Promise<void> {
    AppTrack.careerPathTapProductItem.emit({ code: path.code });
    if (path.childrenCount !== 1) {
      void AppDi.router.push(new CareerPathPrimaryDetailRoute(path.code));
      return;
    }
    if (this.#opening) return;
    this.#opening = true;
    const close = AppDi.toast.showLoading();
    let detail: CareerPathInfoDto;
    try {
      detail = await CareerPathApi.getPrimaryDetail(path.code);
    } catch (error) {
      // A transport failure has had the client's toast already.
      if (!(error instanceof HttpError)) AppDi.toast.showText(PATH_OPEN_FAILED_MESSAGE);
      return;
    } finally {
      close();
      this.#opening = false;
    }
    const child = detail.children[0];
    if (child !== undefined && this.mounted)
      void AppDi.router.push(new CareerPathSecondaryDetailRoute(child.code));
  }

  private async _publish(
    compute: () => Promise<CareerPathMajorState>,
    previous: CareerPathMajorState | undefined,
  ): Promise<void> {
    const op = ++this.#op;
    const pending = compute();
    this.#latest = pending;
    try {
      const next = await pending;
      if (op === this.#op) this.state = AsyncValue.data(next);
    } catch (error) {
      if (op !== this.#op) return;
      this.state = AsyncValue.error(error, previous);
      // A transport failure has had the client's toast already.
      if (!(error instanceof HttpError)) AppDi.toast.showText(PATH_OPEN_FAILED_MESSAGE);
    }
  }

  private async _getResults(code: string, args: CareerPathFilterArgs): Promise<CareerPathMajorResult> {
    if (args.isEmpty) return new CareerPathMajorResult(await this._getCacheList(code), []);
    // A failed filtered load is an error, not "nothing matches": the notice would tell the parent
    // something the gateway never said.
    const [value, fallback] = await Promise.all([
      CareerPathApi.loadPrimaryList(code, args),
      this._getCacheList(code),
    ]);
    return new CareerPathMajorResult(value, fallback);
  }

  private async _getCacheList(code: string): Promise<readonly CareerPathInfoDto[]> {
    const cached = this.#cache.get(code);
    if (cached !== undefined) return cached;
    try {
      const list = await CareerPathApi.loadPrimaryList(code);
      this.#cache.set(code, list);
      return list;
    } catch {
      // Shown as an empty list now; the next visit of the tag asks again.
      return [];
    }
  }
}

/** Created when a view first watches it, disposed with the last one; the cache goes with it. */
export const careerPathMajorNotifierProvider = autoDisposeProvider(
  () => new CareerPathMajorNotifier((initial) => new CareerPathPrimaryFilter(initial).show()),
  { name: 'careerPathMajorNotifierProvider' },
);

/** The drawer's working filter; only "确定" hands it back. */
export class CareerPathMajorFilterNotifier extends Notifier<CareerPathFilterArgs> {
  constructor(
    private readonly initial: CareerPathFilterArgs,
    private readonly onConfirm: (args: CareerPathFilterArgs) => void,
  ) {
    super();
  }

  build(): CareerPathFilterArgs {
    return this.initial;
  }

  onSelectItem(item: CareerPathFilterItem): void {
    this.state = this.state.toggle(item);
  }

  onTapReset(): void {
    this.state = CareerPathFilterArgs.empty;
  }

  onTapConfirm(): void {
    this.onConfirm(this.state);
  }
}

/** Filled inside each filter drawer with a notifier starting from the filter in force. */
export const careerPathMajorFilterNotifierProvider = placeholderProvider<CareerPathMajorFilterNotifier>(
  'careerPathMajorFilterNotifierProvider',
);
