/*
 * Holds the counsellor list's filter in one notifier and its rows in another. A confirmed drawer
 * updates the filter; the list listens to that, applies it as its new arguments and fetches again.
 * Requests can overlap, so each answer is checked against the filter in force when it arrives.
 */
import { type ApiPage, AppDi, Notifier, PageListArgsNotifier, placeholderProvider } from '@edu_shared';
import { CounselorApi } from '../../api/booking_api';
import { BookingCreateRoute, BookingManageRoute, CounselorDetailRoute } from '../../booking_router';
import {
  type CounselorDto,
  CounselorFilterDto,
  type FilterCounselorLevel,
  type FilterCounselorTag,
} from '../../model/counselor_model';
import type { CounselorLevel } from '../../model/enums';
import { CounselorFilterLevelDrawer, CounselorFilterTagDrawer } from './counselor_filter_drawers';

/** The list page's filter. */
export class CareerCounselorOptsNotifier extends Notifier<CounselorFilterDto> {
  build(): CounselorFilterDto {
    return CounselorFilterDto.empty;
  }

  showLevelDrawer(): Promise<unknown> {
    // The drawer starts from the current filter, and only its levels are taken back, so the tags
    // stay as they are. The tag drawer does the reverse.
    return new CounselorFilterLevelDrawer(this.state, (filter) => this.setLevels(filter.levels)).show();
  }

  showTagsDrawer(): Promise<unknown> {
    return new CounselorFilterTagDrawer(this.state, (filter) => this.setTags(filter.tags)).show();
  }

  setLevels(levels: readonly FilterCounselorLevel[]): void {
    this.state = this.state.copyWith({ levels });
  }

  setTags(tags: readonly FilterCounselorTag[]): void {
    this.state = this.state.copyWith({ tags });
  }
}

/** The counsellors of the page's filter, page by page. */
export class CareerCounselorHomeNotifier extends PageListArgsNotifier<CounselorDto, CounselorFilterDto> {
  constructor() {
    // The same starting value as the filter notifier's, so the first load matches the filter
    // shown.
    super(CounselorFilterDto.empty);
  }

  override build(): Promise<CounselorDto[]> {
    // Registered before the first load starts, so a filter changed during that load is not missed.
    this.ref.listen(careerCounselorOptsProvider, (filter) => void this.applyArgs(filter));
    return super.build();
  }

  /**
   * An answer for a filter that has since been replaced changes nothing: page 1 keeps what is
   * shown, a later page adds nothing. So only the newest filter's rows ever appear.
   */
  async fetch(page: ApiPage): Promise<CounselorDto[]> {
    // Kept from before the wait, to be compared by reference with the arguments in force
    // afterwards.
    const args = this.currentArgs;
    // A function, so that it copies the rows shown when the answer arrives, not those at the time
    // of the request. With no rows loaded yet it gives an empty list.
    const stale = () => (page.pageNum === 1 ? [...(this.state.valueOrNull ?? [])] : []);
    // The "全部" level has null data and is left out of the request: null with senior sends `[1]`,
    // null alone sends an empty list.
    let items: CounselorDto[];
    try {
      items = await CounselorApi.getPage(page, {
        tags: args.tags.map((tag) => tag.data),
        levels: args.levels.flatMap((level) => (level.data === null ? [] : [level.data as CounselorLevel])),
      });
    } catch (error) {
      // A failure for a replaced filter is dropped; one for the current filter goes on to the
      // caller.
      if (this.currentArgs !== args) return stale();
      throw error;
    }
    return this.currentArgs === args ? items : stale();
  }

  onTapDetail(counselor: CounselorDto): void {
    void AppDi.router.push(new CounselorDetailRoute({ id: counselor.id }));
  }

  onTapBooking(counselor: CounselorDto): void {
    void AppDi.router.push(new BookingCreateRoute({ counselorId: counselor.id }));
  }

  onTapManage(): void {
    void AppDi.router.push(new BookingManageRoute());
  }
}

/**
 * Both placeholders get their notifiers from `careerCounselorOverrides`, so they must be read
 * inside a scope that has those overrides.
 */
export const careerCounselorOptsProvider = placeholderProvider<CareerCounselorOptsNotifier>(
  'careerCounselorOptsProvider',
);
export const careerCounselorHomeProvider = placeholderProvider<CareerCounselorHomeNotifier>(
  'careerCounselorHomeProvider',
);

/** Each page brings its own filter and list, dropped with the page. */
export const careerCounselorOverrides = () => [
  careerCounselorOptsProvider.overrideWith(() => new CareerCounselorOptsNotifier()),
  careerCounselorHomeProvider.overrideWith(() => new CareerCounselorHomeNotifier()),
];
