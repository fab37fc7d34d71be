/*
 * Draws the product list of the services tab as a grid that refreshes and loads further pages
 * through its notifier. A card's action starts the consultant flow directly, while a tap on the
 * card itself goes through the notifier, which records it and navigates.
 */
import { EduRefreshConsumer, useContainer, useProvider } from '@edu_shared';
import { CareerProductGirdCard } from '../../../widgets/career_product_grid_card';
import { showCareerConsultantSheet } from '../sheet/show_career_consultant_sheet';
import styles from './career_product_home_page.module.css';
import { careerProductHomeNotifierProvider } from './career_product_home_provider';

/** The services tab's "升学产品": every product, pulled to refresh, loading on at the end. */
export default function CareerProductHomePage() {
  // The consultant flow reads the current user through whatever reader it is given; this component
  // has no notifier ref, so it passes the container.
  const container = useContainer();
  const notifier = useProvider(careerProductHomeNotifierProvider);
  return (
    <div className={styles.page} data-testid="career-product-home">
      <EduRefreshConsumer
        notifier={notifier}
        enableRefresh
        enableLoad
        className={styles.fill}
        empty={null}
        builder={(items) =>
          CareerProductGirdCard.builder(
            items,
            (product) => void showCareerConsultantSheet(container, product.id),
            (product) => notifier.onTapItemDetail(product),
          )
        }
      />
    </div>
  );
}
