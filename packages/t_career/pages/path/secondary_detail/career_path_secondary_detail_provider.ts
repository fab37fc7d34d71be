/*
 * Holds the data and the tap actions of a second-level path page. Two notifiers take the same path
 * code and load independently, so the text and the product list each have their own loading state.
 * The products notifier also turns taps into navigation or the consultant flow.
 */
import { AppDi, AppTrack, AsyncNotifier, placeholderProvider } from '@edu_shared';
import { CareerPathApi, CareerProductApi } from '../../../api/career_api';
import { CareerProductDetailRoute } from '../../../career_router';
import type { CareerPathInfoDto } from '../../../model/career_model';
import type { CareerProductDto } from '../../../model/career_product_dto';
import { showCareerConsultantSheet } from '../../product/sheet/show_career_consultant_sheet';

/** One second-level path, fetched once for its page. */
export class CareerPathSecondaryDetailNotifier extends AsyncNotifier<CareerPathInfoDto> {
  constructor(readonly code: string) {
    super();
  }

  build(): Promise<CareerPathInfoDto> {
    return CareerPathApi.getSecondaryDetail(this.code);
  }
}

/** The products linked to the path (the first 20); a failure reads as none. */
export class CareerPathSecondaryProductsNotifier extends AsyncNotifier<readonly CareerProductDto[]> {
  constructor(readonly code: string) {
    super();
  }

  build(): Promise<readonly CareerProductDto[]> {
    return CareerProductApi.getListByPath(this.code);
  }

  onTapDetail(product: CareerProductDto): void {
    // The event goes out before the push, so it is recorded ahead of whatever the opened page
    // emits.
    AppTrack.careerPathSecondaryTapProductItem.emit({ productId: product.id });
    void AppDi.router.push(new CareerProductDetailRoute(product.id));
  }

  onTapAction(product: CareerProductDto): void {
    // The promise can be dropped because this flow catches its own failures and reports them
    // itself.
    void showCareerConsultantSheet(this.ref, product.id);
  }
}

/**
 * The path code is known only to the page, so this provider names no notifier here; the page's
 * scope must override it before anything below reads it.
 */
export const careerPathSecondaryDetailNotifierProvider =
  placeholderProvider<CareerPathSecondaryDetailNotifier>('careerPathSecondaryDetailNotifierProvider');

export const careerPathSecondaryProductsNotifierProvider =
  placeholderProvider<CareerPathSecondaryProductsNotifier>('careerPathSecondaryProductsNotifierProvider');
