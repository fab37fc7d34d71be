/*
 * Lists the parent's orders as cards under one tab per `MineOrderTab` value. Each tab's list
 * creates its own `OrderManageNotifier` behind the shared `orderManageProvider`, and a card reads
 * that provider to reach the notifier. Taps go to the notifier, which decides whether the order
 * may be opened and updates or removes the row afterwards.
 */
import { EduAvatar, Formatter, ObsImageApi, useAsyncCallback, useProvider } from '@edu_shared';
import { ManageTabList, ManageTabsPage } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { MineOrderTab } from '../../model/order_enums';
import type { MineOrderItem } from '../../model/order_model';
import styles from './order_manage_page.module.css';
import { OrderManageNotifier, orderManageProvider } from './order_manage_provider';

/**
 * The card holds no state of its own: it draws the item it is given, and a changed row arrives as
 * a new item from the list. The pay button is shown only while `item.showPayment` is true.
 */
const OrderCard = observer(function OrderCard({ item }: { item: MineOrderItem }) {
  const notifier = useProvider(orderManageProvider);
  // Whether this kind of order can be opened is decided in the notifier, so both taps are passed
  // on unconditionally.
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
              // The button sits inside the clickable card. Without this the click would bubble up
              // and open the detail page as well as the payment page.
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

/** The parent's orders in three tabs, each with a list of its own. */
export default function OrderManagePage() {
  // Labels and lists are both taken from this array by index, so they stay paired when the order
  // of the values changes.
  const tabs = MineOrderTab.values;
  return (
    <ManageTabsPage title="我的订单" label="订单状态" tabs={tabs.map((t) => t.label)}>
      {(index) => (
        <ManageTabList
          key={tabs[index].code}
          provider={orderManageProvider}
          create={() => new OrderManageNotifier(tabs[index])}
          renderItem={(item) => <OrderCard key={item.id} item={item} />}
        />
      )}
    </ManageTabsPage>
  );
}
