import {
  EduAvatar,
  EduEmptyStatus,
  EduOrderTabBar,
  EduRefreshConsumer,
  Formatter,
  ObsImageApi,
  ProviderScope,
  useAsyncCallback,
  useHorizontalSwipe,
  useProvider,
} from '@edu_shared';
import { BookingAppBar } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { MineOrderTab } from '../../model/order_enums';
import type { MineOrderItem } from '../../model/order_model';
import styles from './order_manage_page.module.css';
import { OrderManageNotifier, orderManageProvider } from './order_manage_provider';

const OrderCard = observer(function OrderCard({ item }: { item: MineOrderItem }) {
  const notifier = useProvider(orderManageProvider);
  const open = useAsyncCallback(() => notifier.onTapDetail(item));
  const pay = useAsyncCallback(() => notifier.onTapPay(item));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={item.typeText}
      onClick={() => void open()}
      onKeyDown={() => {}}
    >
      <div className={styles.head}>
        <EduAvatar.network url={ObsImageApi.webp(item.shopCover)} radius={10} />
        <span className={styles.shop}>{item.shopName}</span>
        <span className={styles.state}>{item.subOrderStatusText}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.goods}>
        <div className={styles.goodsText}>
          <span className={styles.type}>{item.typeText}</span>
          <span className={styles.name}>{item.goodsName}</span>
        </div>
        <div className={styles.amount}>
          <span className={styles.fee}>{Formatter.formatPrice(item.totalFee)}</span>
          <span className={styles.count}>x{item.goodsCount}</span>
        </div>
      </div>
      <div className={styles.foot}>
        <span className={styles.time}>{Formatter.formatDate(item.createTime)}</span>
        {item.showPayment ? (
          <button
            type="button"
            className={styles.pay}
            onClick={(event) => {
              event.stopPropagation();
              void pay();
            }}
          >
            立即支付
          </button>
        ) : null}
      </div>
    </div>
  );
});

function TabList({ tab }: { tab: MineOrderTab }) {
  const overrides = useMemo(
    () => [orderManageProvider.overrideWith(() => new OrderManageNotifier(tab))],
    [tab],
  );
  return (
    <ProviderScope overrides={overrides}>
      <EduRefreshConsumer
        provider={orderManageProvider}
        enableRefresh
        className={styles.list}
        empty={<EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />}
        builder={(items) => (
          <div className={styles.rows}>
            {items.map((item) => (
              <OrderCard key={item.id} item={item} />
            ))}
          </div>
        )}
      />
    </ProviderScope>
  );
}

/** The parent's orders in three tabs, each with a list of its own. */
export default function OrderManagePage() {
  const [index, setIndex] = useState(0);
  const tabs = MineOrderTab.values;
  const tab = tabs[index];
  const swipe = useHorizontalSwipe((step) =>
    setIndex((at) => Math.min(Math.max(at + step, 0), tabs.length - 1)),
  );
  return (
    <main className={styles.page}>
      <BookingAppBar title="我的订单" />
      <div className={styles.tabs}>
        <EduOrderTabBar
          tabs={tabs.map((t) => t.label)}
          index={index}
          onChanged={setIndex}
          height={36}
          label="订单状态"
        />
      </div>
      <div className={styles.body} {...swipe}>
        <TabList key={tab.code} tab={tab} />
      </div>
    </main>
  );
}
