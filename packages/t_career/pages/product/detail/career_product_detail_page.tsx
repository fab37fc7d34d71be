/*
 * Shows one product's description above a fixed button that starts the consultant flow. The page
 * binds a notifier to the route's product id in its own scope, and the title, text and button
 * share that notifier. Title and text follow the loading state, while the button works from the id
 * alone.
 */
import {
  AppTrack,
  EduMarkdown,
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useMount,
  useProvider,
} from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import type { CareerProductDetailRoute } from '../../../career_router';
import { CareerAppBar } from '../../../widgets/career_app_bar';
import styles from './career_product_detail_page.module.css';
import { CareerProductDetailNotifier, careerProductDetailProvider } from './career_product_detail_provider';

const PageTitle = observer(function PageTitle() {
  const { state } = useProvider(careerProductDetailProvider);
  return <CareerAppBar title={state.status === 'data' ? state.value?.name : ''} />;
});

const PageMarkdown = observer(function PageMarkdown() {
  const { state } = useProvider(careerProductDetailProvider);
  // The scroll box is drawn in any state, but stays empty until the product has loaded.
  return (
    <div className={styles.scroll} data-testid="career-product-detail">
      {state.status === 'data' && state.value !== undefined && <EduMarkdown data={state.value.detail} />}
    </div>
  );
});

/**
 * Not an observer, unlike its siblings: it uses the notifier's method and no observable state, so
 * loading never has to redraw it.
 */
function PageBottomAction() {
  const notifier = useProvider(careerProductDetailProvider);
  const onService = useAsyncCallback(() => notifier.onService());
  return (
    <EduScaffoldBottom padding={{ top: 6, right: 16, bottom: 6, left: 16 }}>
      <EduScaffoldBottomButton onPressed={() => void onService()}>咨询产品</EduScaffoldBottomButton>
    </EduScaffoldBottom>
  );
}

function Page({ productId }: { productId: number }) {
  // Sits inside the keyed scope, so moving from product 7 to product 15 remounts this component
  // and emits a second enter event with the new id.
  useMount(() => AppTrack.productDetailEnter.emit({ productId }));
  return (
    <div className={styles.page}>
      <PageTitle />
      <div className={styles.body}>
        <ChatFloatButton hasBottomBar>
          <PageMarkdown />
        </ChatFloatButton>
      </div>
      <PageBottomAction />
    </div>
  );
}

/** One product's description and "咨询产品". */
export default function CareerProductDetailPage({ route }: RoutePageProps<CareerProductDetailRoute>) {
  // As the scope's key, the id forces a fresh notifier for another product; the notifier takes its
  // id once, in the constructor.
  const productId = route.args.id;
  return (
    <ProviderScope
      key={productId}
      overrides={[careerProductDetailProvider.overrideWith(() => new CareerProductDetailNotifier(productId))]}
    >
      <Page productId={productId} />
    </ProviderScope>
  );
}
