/*
 * Pages through the product list without a query and opens a tapped product. The inherited paging
 * logic supplies the page to fetch, starting from the one set here.
 */
import { ApiPage, AppDi, AppTrack, autoDisposeProvider, PageListNotifier } from '@edu_shared';
import { CareerProductApi } from '../../../api';
import { CareerProductDetailRoute } from '../../../career_router';
import type { CareerProductDto } from '../../../model';

/** The whole product list of the services tab, a hundred at a time. */
export class CareerProductHomeNotifier extends PageListNotifier<CareerProductDto> {
  /**
   * Page numbers start at 1, and the size carries over: the next load asks for page 2, again with
   * 100.
   */
  override readonly initialPage = new ApiPage(1, 100);

  fetch(page: ApiPage): Promise<CareerProductDto[]> {
    return CareerProductApi.getListByArgs(page);
  }

  onTapItemDetail(product: CareerProductDto): void {
    AppTrack.homeProductTabTapProductCard.emit({ productId: product.id });
    void AppDi.router.push(new CareerProductDetailRoute(product.id));
  }
}

export const careerProductHomeNotifierProvider = autoDisposeProvider(() => new CareerProductHomeNotifier(), {
  name: 'careerProductHomeNotifierProvider',
});
