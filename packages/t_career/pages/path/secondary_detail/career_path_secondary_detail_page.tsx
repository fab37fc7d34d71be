/*
 * Shows one second-level path from two separate requests, one for the path itself and one for the
 * products linked to it. The page component binds both notifiers to the route's code in its own
 * provider scope; the title and the body then read them from that scope. The title waits for the
 * path alone, while the body waits for both. Taps on a product row go back to the products
 * notifier, which opens the detail page or the consultant sheet.
 */
import {
  AppTrack,
  EduMarkdown,
  ProviderScope,
  type RoutePageProps,
  useMount,
  useProvider,
} from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import type { CareerPathSecondaryDetailRoute } from '../../../career_router';
import { CareerAppBar } from '../../../widgets/career_app_bar';
import { CareerProductRow, CareerProductRowTitle } from '../../../widgets/career_product_grid_card';
import styles from './career_path_secondary_detail_page.module.css';
import {
  CareerPathSecondaryDetailNotifier,
  CareerPathSecondaryProductsNotifier,
  careerPathSecondaryDetailNotifierProvider,
  careerPathSecondaryProductsNotifierProvider,
} from './career_path_secondary_detail_provider';

const Title = observer(function Title() {
  const detail = useProvider(careerPathSecondaryDetailNotifierProvider).state;
  // The bar is drawn from the start with an empty title, and the name fills in when the path
  // arrives.
  return <CareerAppBar title={detail.status === 'data' ? detail.value?.name : ''} />;
});

const Body = observer(function Body() {
  const detail = useProvider(careerPathSecondaryDetailNotifierProvider);
  const products = useProvider(careerPathSecondaryProductsNotifierProvider);
  // Emitted on mount, so the visit counts even if neither request succeeds.
  useMount(() => AppTrack.careerPathSecondaryEnter.emit());
  // Shown only once both have arrived, so the products never push the text down.
  const path = detail.state.status === 'data' ? detail.state.value : undefined;
  // Undefined means "not arrived" and keeps the description hidden too, whereas an empty list
  // counts as arrived: the text shows and the products row is left out.
  const linked = products.state.status === 'data' ? products.state.value : undefined;
  return (
    <div className={styles.scroll} data-testid="career-secondary-detail">
      {path !== undefined && linked !== undefined && (
        <>
          <div className={styles.description}>
            <EduMarkdown data={path.detail} />
          </div>
          {linked.length > 0 && (
            <CareerProductRowTitle padding={{ top: 24, right: 16, bottom: 8, left: 16 }}>
              <CareerProductRow
                padding={16}
                products={linked}
                onTapAction={(product) => products.onTapAction(product)}
                onTapDetail={(product) => products.onTapDetail(product)}
              />
            </CareerProductRowTitle>
          )}
        </>
      )}
    </div>
  );
});

/** A second-level path: its description and, under "关联服务", the products linked to it. */
export default function CareerPathSecondaryDetailPage({
  route,
}: RoutePageProps<CareerPathSecondaryDetailRoute>) {
  // The code is also the scope's key: a different code remounts the subtree, so the factories
  // below run again with the new code instead of leaving the old path's notifiers in place.
  const { code } = route.args;
  return (
    <ProviderScope
      key={code}
      overrides={[
        careerPathSecondaryDetailNotifierProvider.overrideWith(
          () => new CareerPathSecondaryDetailNotifier(code),
        ),
        careerPathSecondaryProductsNotifierProvider.overrideWith(
          () => new CareerPathSecondaryProductsNotifier(code),
        ),
      ]}
    >
      <div className={styles.page}>
        <Title />
        <div className={styles.body}>
          <ChatFloatButton hasBottomBar={false}>
            <Body />
          </ChatFloatButton>
        </div>
      </div>
    </ProviderScope>
  );
}
