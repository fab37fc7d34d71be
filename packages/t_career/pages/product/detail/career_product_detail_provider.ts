import { AsyncNotifier, placeholderProvider } from '@edu_shared';
import { CareerProductApi } from '../../../api/career_api';
import type { CareerProductDto } from '../../../model/career_product_dto';
import { showCareerConsultantSheet } from '../sheet/show_career_consultant_sheet';

/** One product, fetched once for its page. */
export class CareerProductDetailNotifier extends AsyncNotifier<CareerProductDto> {
  constructor(readonly id: number) {
    super();
  }

  build(): Promise<CareerProductDto> {
    return CareerProductApi.getDetail(this.id);
  }

  /** "咨询产品": needs only the id, so it works whether the product loaded or not. */
  onService(): Promise<void> {
    return showCareerConsultantSheet(this.ref, this.id);
  }
}

export const careerProductDetailProvider = placeholderProvider<CareerProductDetailNotifier>(
  'careerProductDetailProvider',
);
