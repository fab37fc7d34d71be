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
