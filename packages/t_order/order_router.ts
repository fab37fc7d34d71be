/*
 * Defines the addresses of the order pages, the arguments they take and the table that ties each
 * route to its page. Three routes are opened with an order number, wrapped in an argument class of
 * their own; the manage route takes none. Pages are loaded through dynamic imports, so registering
 * the routes doesn't pull in their code.
 */
import { defineRoute, idInitRoute, lazyPage, PageRoute, RouteArgs, type RouteDef } from '@edu_shared';

/**
 * The import must stay inside the arrow function. A static import would load the page with this
 * module, and pages refer back to the routes declared here.
 */
const OrderPaymentPage = lazyPage(() => import('./pages/order_payment/order_payment_page'));
const OrderManagePage = lazyPage(() => import('./pages/manage/order_manage_page'));
const OrderDetailPage = lazyPage(() => import('./pages/detail/order_detail_page'));
const OrderContactHistoryPage = lazyPage(() => import('./pages/contact_history/order_contact_history_page'));

export interface OrderNoInit {
  readonly orderNo: string;
  /** The page's view key; it takes no part in equality. */
  readonly key?: string;
}

/** An order number with the page's view key. */
abstract class OrderNoArgs extends RouteArgs {
  readonly orderNo: string;

  constructor(init: OrderNoInit) {
    super(init.key);
    this.orderNo = init.orderNo;
  }

  /**
   * Lists what identifies the arguments besides the class. The view key is left out, so arguments
   * differing only in it are equal; a field added to a subclass must be added here too.
   */
  protected fields() {
    return { orderNo: this.orderNo };
  }
}

/**
 * A separate class per route keeps equal order numbers from making the arguments of two routes
 * equal.
 */
export class OrderDetailRouteArgs extends OrderNoArgs {
  /**
   * Appears as the prefix of the text form, as in "OrderDetailRouteArgs{key: null, orderNo: A1}".
   */
  protected readonly argsName = 'OrderDetailRouteArgs';
}

export class OrderPaymentRouteArgs extends OrderNoArgs {
  protected readonly argsName = 'OrderPaymentRouteArgs';
}

export class OrderContactHistoryRouteArgs extends OrderNoArgs {
  protected readonly argsName = 'OrderContactHistoryRouteArgs';
}

/** The parent's orders. */
export class OrderManageRoute extends PageRoute {
  static readonly routeName = 'OrderManageRoute';
  static readonly path = '/order/manage';
}

/**
 * The name 'orderNo' must match both the `:orderNo` segment of `path` and the property of the init
 * object.
 */
export class OrderDetailRoute extends idInitRoute(
  'orderNo',
  'text',
  (init: OrderNoInit) => new OrderDetailRouteArgs(init),
) {
  static readonly routeName = 'OrderDetailRoute';
  static readonly path = '/order/detail/:orderNo';
}

export class OrderPaymentRoute extends idInitRoute(
  'orderNo',
  'text',
  (init: OrderNoInit) => new OrderPaymentRouteArgs(init),
) {
  static readonly routeName = 'OrderPaymentRoute';
  static readonly path = '/order/payment/:orderNo';
}

export class OrderContactHistoryRoute extends idInitRoute(
  'orderNo',
  'text',
  (init: OrderNoInit) => new OrderContactHistoryRouteArgs(init),
) {
  static readonly routeName = 'OrderContactHistoryRoute';
  static readonly path = '/order/contact/history/:orderNo';
}

export const OrderRouter = {
  routes: [
    defineRoute({ route: OrderManageRoute, page: OrderManagePage }),
    defineRoute({ route: OrderDetailRoute, page: OrderDetailPage }),
    defineRoute({ route: OrderPaymentRoute, page: OrderPaymentPage }),
    defineRoute({ route: OrderContactHistoryRoute, page: OrderContactHistoryPage }),
  ] as readonly RouteDef[],
};
