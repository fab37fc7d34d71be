import { type CareerProductDto, CareerProductRow, CareerProductRowTitle } from '@t_career';
import type { ReportDetailNotifier } from '../report_detail_provider';

/** A pathway's counselling products under "关联服务": "咨询" asks the consultant, a tap opens the product. */
export function ReportProductsRow({
  products,
  notifier,
}: {
  readonly products: readonly CareerProductDto[];
  readonly notifier: ReportDetailNotifier;
}) {
  return (
    <div data-testid="report-products-row">
      <CareerProductRowTitle padding={{ bottom: 8 }}>
        <CareerProductRow
          products={products}
          onTapAction={(product) => void notifier.onTapProductAction(product)}
          onTapDetail={(product) => void notifier.onTapProductDetail(product)}
        />
      </CareerProductRowTitle>
    </div>
  );
}
