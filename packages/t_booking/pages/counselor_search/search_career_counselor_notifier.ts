import { type ApiPage, AppDi, PageListArgsNotifier, placeholderProvider } from '@edu_shared';
import { CounselorApi } from '../../api/booking_api';
import { BookingCreateRoute, CounselorDetailRoute } from '../../booking_router';
import { type CounselorDto, CounselorFilterDto } from '../../model/counselor_model';
import { searchCareerCounselorFilterProvider } from './search_career_counselor_filter';

/** Counsellors by the submitted name; no name, no request. */
export class SearchCareerCounselorNotifier extends PageListArgsNotifier<CounselorDto, CounselorFilterDto> {
  constructor() {
    super(CounselorFilterDto.empty);
  }

  override build(): Promise<CounselorDto[]> {
    this.ref.listen(searchCareerCounselorFilterProvider, (filter) => void this.applyArgs(filter));
    return super.build();
  }

  /** An answer for a name since replaced adds nothing, so only the newest name's rows appear. */
  async fetch(page: ApiPage): Promise<CounselorDto[]> {
    const args = this.currentArgs;
    if (args.name === '') return [];
    const stale = () => (page.pageNum === 1 ? [...(this.state.valueOrNull ?? [])] : []);
    try {
      const items = await CounselorApi.getPage(page, { name: args.name });
      return this.currentArgs === args ? items : stale();
    } catch (error) {
      if (this.currentArgs !== args) return stale();
      throw error;
    }
  }

  onTapDetail(counselor: CounselorDto): Promise<unknown> {
    return AppDi.router.push(new CounselorDetailRoute({ id: counselor.id }));
  }

  /** Back from the booking form lands on that counsellor's profile. */
  onTapBooking(counselor: CounselorDto): Promise<void> {
    return AppDi.router.pushAll([
      new CounselorDetailRoute({ id: counselor.id }),
      new BookingCreateRoute({ counselorId: counselor.id }),
    ]);
  }
}

export const searchCareerCounselorProvider = placeholderProvider<SearchCareerCounselorNotifier>(
  'searchCareerCounselorProvider',
);
