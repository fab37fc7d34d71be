import { AppDi, AsyncNotifier, Notifier, placeholderProvider } from '@edu_shared';
import { CareerPathApi } from '../../../api/career_api';
import { CareerPathSecondaryDetailRoute } from '../../../career_router';
import type { CareerPathInfoDto, CareerPathInfoNode } from '../../../model/career_model';

/** One first-level path with its sub-paths, fetched once for its page. */
export class CareerPathPrimaryDetailNotifier extends AsyncNotifier<CareerPathInfoDto> {
  constructor(readonly code: string) {
    super();
  }

  build(): Promise<CareerPathInfoDto> {
    return CareerPathApi.getPrimaryDetail(this.code);
  }

  onTapItem(child: CareerPathInfoNode): void {
    void AppDi.router.push(new CareerPathSecondaryDetailRoute(child.code));
  }
}

/** Whether the description is shown whole; every page starts collapsed. */
export class CareerPathPrimaryDetailExpanded extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Jumps the page to its top first, so the block's new height never leaves the reader mid-text. */
  toggle(scroller: { scrollTo(options: ScrollToOptions): void } | null): void {
    scroller?.scrollTo({ top: 0, behavior: 'instant' });
    this.state = !this.state;
  }
}

export const careerPathPrimaryDetailNotifierProvider = placeholderProvider<CareerPathPrimaryDetailNotifier>(
  'careerPathPrimaryDetailNotifierProvider',
);

export const careerPathPrimaryDetailExpandedProvider = placeholderProvider<CareerPathPrimaryDetailExpanded>(
  'careerPathPrimaryDetailExpandedProvider',
);
