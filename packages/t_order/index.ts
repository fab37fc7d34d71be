export { OrderApi } from './api/order_api';
export {
  BookingOrderStage,
  MineOrderTab,
  OrderCancelType,
  OrderPaymentStage,
  OrderStatus,
  OrderType,
  PayChannel,
  PayStatus,
  payChannelCodeMap,
  payChannelIcon,
  RefundStatus,
  SubOrderBookingStatus,
} from './model/order_enums';
export {
  BookingOrder,
  BookingOrderInfo,
  BookingOrderRecord,
  MineOrderItem,
  OrderContactHistory,
  OrderContactHistoryLog,
  OrderInfo,
  OrderTradeInfo,
  UnionOrder,
  UnknownOrder,
} from './model/order_model';
export {
  OrderContactHistoryRoute,
  OrderContactHistoryRouteArgs,
  OrderDetailRoute,
  OrderDetailRouteArgs,
  OrderManageRoute,
  type OrderNoInit,
  OrderPaymentRoute,
  OrderPaymentRouteArgs,
  OrderRouter,
} from './order_router';
