import {
  defineRoute,
  PageRoute,
  RouteArgs,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
  RoutePlaceholderPage,
} from '@edu_shared';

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

  protected fields() {
    return { orderNo: this.orderNo };
  }
}

export class OrderDetailRouteArgs extends OrderNoArgs {
  protected readonly argsName = 'OrderDetailRouteArgs';
}

export class OrderPaymentRouteArgs extends OrderNoArgs {
  protected readonly argsName = 'OrderPaymentRouteArgs';
}

export class OrderContactHistoryRouteArgs extends OrderNoArgs {
  protected readonly argsName = 'OrderContactHistoryRouteArgs';
}

const orderNoOf = (routeName: string, params: RouteParams) =>
  new RouteParamReader(routeName, params).requiredText('orderNo');

/** The parent's orders. */
export class OrderManageRoute extends PageRoute {
  static readonly routeName = 'OrderManageRoute';
  static readonly path = '/order/manage';
}

export class OrderDetailRoute extends PageRoute<OrderDetailRouteArgs> {
  static readonly routeName = 'OrderDetailRoute';
  static readonly path = '/order/detail/:orderNo';

  constructor(init: OrderNoInit) {
    super({ args: new OrderDetailRouteArgs(init), pathParams: { orderNo: init.orderNo } });
  }

  static fromParams(params: RouteParams): OrderDetailRoute {
    return new OrderDetailRoute({ orderNo: orderNoOf(OrderDetailRoute.routeName, params) });
  }
}

export class OrderPaymentRoute extends PageRoute<OrderPaymentRouteArgs> {
  static readonly routeName = 'OrderPaymentRoute';
  static readonly path = '/order/payment/:orderNo';

  constructor(init: OrderNoInit) {
    super({ args: new OrderPaymentRouteArgs(init), pathParams: { orderNo: init.orderNo } });
  }

  static fromParams(params: RouteParams): OrderPaymentRoute {
    return new OrderPaymentRoute({ orderNo: orderNoOf(OrderPaymentRoute.routeName, params) });
  }
}

export class OrderContactHistoryRoute extends PageRoute<OrderContactHistoryRouteArgs> {
  static readonly routeName = 'OrderContactHistoryRoute';
  static readonly path = '/order/contact/history/:orderNo';

  constructor(init: OrderNoInit) {
    super({ args: new OrderContactHistoryRouteArgs(init), pathParams: { orderNo: init.orderNo } });
  }

  static fromParams(params: RouteParams): OrderContactHistoryRoute {
    return new OrderContactHistoryRoute({ orderNo: orderNoOf(OrderContactHistoryRoute.routeName, params) });
  }
}

export const OrderRouter = {
  routes: [
    defineRoute({ route: OrderManageRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: OrderDetailRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: OrderPaymentRoute, page: RoutePlaceholderPage }),
    defineRoute({ route: OrderContactHistoryRoute, page: RoutePlaceholderPage }),
  ] as readonly RouteDef[],
};
