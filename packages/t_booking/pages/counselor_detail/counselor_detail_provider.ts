/*
 * Loads a counsellor's details and packages together and keeps them in one state with the chosen
 * tab. Choosing a tab replaces that state with a new one around the same loaded data, so nothing
 * is requested again.
 */
import { AppDi, AsyncNotifier, AsyncValue, placeholderProvider } from '@edu_shared';
import dayjs from 'dayjs';
import { CounselorApi } from '../../api/booking_api';
import { BookingCreateRoute } from '../../booking_router';
import type { BookingProduct } from '../../model/booking_model';
import type { CounselorDto, CounselorTrainingDto } from '../../model/counselor_model';
import { WebH5Paths } from '../../web_h5_paths';

export class CounselorDetailState {
  constructor(
    readonly counselor: CounselorDto,
    readonly products: readonly BookingProduct[],
    readonly selectedTabIndex: number,
  ) {
    // The freeze is shallow: it fixes the three fields, not the contents of the objects they refer
    // to.
    Object.freeze(this);
  }
}

/** "2020年" within one year, "2018～2020年" across years. */
export function trainingYears(training: CounselorTrainingDto): string {
  // The year is taken in the device's local time zone.
  const start = dayjs(training.startTime).format('YYYY');
  const end = dayjs(training.endTime).format('YYYY');
  return start === end ? `${start}年` : `${start}～${end}年`;
}

/** One counsellor's profile and plans; only the tab changes once loaded. */
export class CounselorDetailNotifier extends AsyncNotifier<CounselorDetailState> {
  constructor(readonly id: number) {
    super();
  }

  async build(): Promise<CounselorDetailState> {
    // Both requests run at once, and if either fails the whole build fails, so no half-filled
    // state appears.
    const [counselor, products] = await Promise.all([
      CounselorApi.getDetail(this.id),
      CounselorApi.getPackages(this.id),
    ]);
    return new CounselorDetailState(counselor, products, 0);
  }

  onSelectTab(index: number): void {
    const state = this.state.valueOrNull;
    // A tab chosen before the data has arrived is ignored.
    if (state !== null)
      this.state = AsyncValue.data(new CounselorDetailState(state.counselor, state.products, index));
  }

  async onOpenBooking(): Promise<void> {
    await AppDi.router.push(new BookingCreateRoute({ counselorId: this.id }));
  }

  async onOpenStandard(): Promise<void> {
    await AppDi.router.pushUri(WebH5Paths.counselorStandards);
  }
}

export const counselorDetailProvider =
  placeholderProvider<CounselorDetailNotifier>('counselorDetailProvider');
