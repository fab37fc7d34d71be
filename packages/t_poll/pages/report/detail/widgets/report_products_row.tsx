import type { CareerProductDto } from '@t_career';
import type { ReportDetailNotifier } from '../report_detail_provider';

/**
 * A pathway's counselling products under "关联服务". The career package's product row is not part
 * of the app yet, so nothing is shown in its place.
 */
export function ReportProductsRow(_props: {
  readonly products: readonly CareerProductDto[];
  readonly notifier: ReportDetailNotifier;
}) {
  return null;
}
