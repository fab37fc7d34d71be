/*
 * Declares the addresses of the counsellor and booking pages, the typed arguments some of them
 * carry, and the table that pairs each route with its page. A caller builds a route from an init
 * object, which becomes an argument record and then the text parameters of the path. The four
 * routes with a single id leave that work to `idInitRoute`; `BookingContinueRoute` has two
 * parameters and writes out both directions itself. The services sub-tab is exported apart from
 * the table, because another table mounts it.
 */
import {
  defineRoute,
  idInitRoute,
  lazyPage,
  PageRoute,
  RouteArgs,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
} from '@edu_shared';

// Pages load when first opened.
const CareerCounselorHomePage = lazyPage(() => import('./pages/counselor_home/career_counselor_home_page'));
const BookingCreatePage = lazyPage(() => import('./pages/booking_create/booking_create_page'));
const CounselorDetailPage = lazyPage(() => import('./pages/counselor_detail/counselor_detail_page'));
const SearchCareerCounselorPage = lazyPage(
  () => import('./pages/counselor_search/search_career_counselor_page'),
);
const BookingContinuePage = lazyPage(() => import('./pages/booking/continue/booking_continue_page'));
const BookingDetailPage = lazyPage(() => import('./pages/booking/detail/booking_detail_page'));
const BookingFeedbackPage = lazyPage(() => import('./pages/booking/feedback/booking_feedback_page'));
const BookingManagePage = lazyPage(() => import('./pages/booking/manage/booking_manage_page'));
/** The services tab's first sub-tab, mounted by the app's route table. */
export const CareerCounselorTabPage = lazyPage(
  () => import('./pages/counselor_home/career_counselor_tab_page'),
);

/**
 * What a caller passes to open a page for one id. The optional `key` travels with the arguments
 * but is not part of the address.
 */
export interface BookingIdInit {
  readonly id: number;
  readonly key?: string;
}

/**
 * The field is called `counselorId`, not `id`, to match the parameter name in the booking paths.
 */
export interface BookingCounselorInit {
  readonly counselorId: number;
  readonly key?: string;
}

export interface BookingContinueInit extends BookingCounselorInit {
  readonly orderNo: string;
}

/** A counsellor's or an appointment's id. */
abstract class IdArgs extends RouteArgs {
  readonly id: number;

  constructor(init: BookingIdInit) {
    // The key is handed to the base class and not repeated in `fields()`, so it shows in the text
    // form but does not affect equality.
    super(init.key);
    this.id = init.id;
  }

  /**
   * These entries decide whether two records of one class are equal, and they are printed in this
   * order. A field missing here would be ignored by both.
   */
  protected fields() {
    return { id: this.id };
  }
}

/**
 * Has the same shape as the appointment records, but its id is a counsellor's. It does not equal a
 * `BookingDetailRouteArgs` with the same number.
 */
export class CounselorDetailRouteArgs extends IdArgs {
  /**
   * The name that opens the text form, as in "CounselorDetailRouteArgs{key: null, id: 12}".
   */
  protected readonly argsName = 'CounselorDetailRouteArgs';
}

export class BookingCreateRouteArgs extends RouteArgs {
  protected readonly argsName = 'BookingCreateRouteArgs';
  readonly counselorId: number;

  constructor(init: BookingCounselorInit) {
    super(init.key);
    this.counselorId = init.counselorId;
  }

  protected fields() {
    return { counselorId: this.counselorId };
  }
}

export class BookingContinueRouteArgs extends RouteArgs {
  protected readonly argsName = 'BookingContinueRouteArgs';
  readonly counselorId: number;
  readonly orderNo: string;

  constructor(init: BookingContinueInit) {
    super(init.key);
    this.counselorId = init.counselorId;
    this.orderNo = init.orderNo;
  }

  /**
   * Both values count: the same counsellor with orders A1 and A2 gives two different records.
   */
  protected fields() {
    return { counselorId: this.counselorId, orderNo: this.orderNo };
  }
}

/** An appointment's detail. */
export class BookingDetailRouteArgs extends IdArgs {
  protected readonly argsName = 'BookingDetailRouteArgs';
}

/** The rating of an appointment. */
export class BookingFeedbackRouteArgs extends IdArgs {
  protected readonly argsName = 'BookingFeedbackRouteArgs';
}

/** The counsellor list, opened from the home tab's tile. */
export class CareerCounselorHomeRoute extends PageRoute {
  static readonly routeName = 'CareerCounselorHomeRoute';
  static readonly path = '/career/counselor/home';
}

/**
 * The services tab's first sub-tab. It is not in `BookingRouter.routes`: the app's table mounts it
 * under its "career_tab" route, hence the relative path.
 */
export class CareerCounselorTabRoute extends PageRoute {
  static readonly routeName = 'CareerCounselorTabRoute';
  static readonly path = 'counselor_home_sub_tab';
}

/**
 * The name 'id' has to agree with the init field and with `:id` in the path below, so the three
 * change together.
 */
export class CounselorDetailRoute extends idInitRoute(
  'id',
  'int',
  (init: BookingIdInit) => new CounselorDetailRouteArgs(init),
) {
  static readonly routeName = 'CounselorDetailRoute';
  static readonly path = '/career/counselor/detail/:id';
}

export class SearchCareerCounselorRoute extends PageRoute {
  static readonly routeName = 'SearchCareerCounselorRoute';
  static readonly path = '/career/counselor/search';
}

/**
 * Here the parameter is `counselorId`: opening with 5 fills `:counselorId` with '5'. There is no
 * appointment id yet, as this page is where one gets created.
 */
export class BookingCreateRoute extends idInitRoute(
  'counselorId',
  'int',
  (init: BookingCounselorInit) => new BookingCreateRouteArgs(init),
) {
  static readonly routeName = 'BookingCreateRoute';
  static readonly path = '/booking/create/:counselorId';
}

/** Completes with true after a successful continued booking. */
export class BookingContinueRoute extends PageRoute<BookingContinueRouteArgs, boolean> {
  static readonly routeName = 'BookingContinueRoute';
  static readonly path = '/booking/create/:counselorId/order/:orderNo';

  /**
   * Builds the record first and takes the path values from it, so the arguments and the address
   * cannot disagree. The number is turned into text; `orderNo` is text already.
   */
  constructor(init: BookingContinueInit) {
    const args = new BookingContinueRouteArgs(init);
    super({ args, pathParams: { counselorId: String(args.counselorId), orderNo: args.orderNo } });
  }

  /**
   * The way back from a link. A counsellor id such as 'five' or an absent order number throws a
   * `RouteArgsError` naming the parameter. `counselorId` is read first, so it is the one reported
   * when both are bad. A link carries no `key`, so the result has none.
   */
  static fromParams(params: RouteParams): BookingContinueRoute {
    // The route name goes along with the parameters, so the reader knows which route it is reading
    // for.
    const read = new RouteParamReader(BookingContinueRoute.routeName, params);
    return new BookingContinueRoute({
      counselorId: read.requiredInt('counselorId'),
      orderNo: read.requiredText('orderNo'),
    });
  }
}

/**
 * The id is an appointment's, not a counsellor's. The rating route below takes the same id under
 * another address.
 */
export class BookingDetailRoute extends idInitRoute(
  'id',
  'int',
  (init: BookingIdInit) => new BookingDetailRouteArgs(init),
) {
  static readonly routeName = 'BookingDetailRoute';
  static readonly path = '/booking/detail/:id';
}

export class BookingFeedbackRoute extends idInitRoute(
  'id',
  'int',
  (init: BookingIdInit) => new BookingFeedbackRouteArgs(init),
) {
  static readonly routeName = 'BookingFeedbackRoute';
  static readonly path = '/booking/feedback/:id';
}

/** The parent's appointments. */
export class BookingManageRoute extends PageRoute {
  static readonly routeName = 'BookingManageRoute';
  static readonly path = '/booking/manage';
}

/**
 * Kept apart from the booking routes only for grouping; both lists end up in one table.
 */
const counselorRoutes: readonly RouteDef[] = [
  defineRoute({ route: CareerCounselorHomeRoute, page: CareerCounselorHomePage }),
  defineRoute({ route: CounselorDetailRoute, page: CounselorDetailPage }),
  defineRoute({ route: SearchCareerCounselorRoute, page: SearchCareerCounselorPage }),
];

/**
 * The continued booking extends the creation path by `/order/:orderNo`, so the two addresses
 * differ in length and each has its own page.
 */
const bookingRoutes: readonly RouteDef[] = [
  defineRoute({ route: BookingCreateRoute, page: BookingCreatePage }),
  defineRoute({ route: BookingContinueRoute, page: BookingContinuePage }),
  defineRoute({ route: BookingDetailRoute, page: BookingDetailPage }),
  defineRoute({ route: BookingFeedbackRoute, page: BookingFeedbackPage }),
  defineRoute({ route: BookingManageRoute, page: BookingManagePage }),
];

/**
 * The counsellor routes come before the booking routes, an order the router test checks entry by
 * entry. A new page needs an entry in one of the two lists to be part of this table.
 */
export const BookingRouter = {
  routes: [...counselorRoutes, ...bookingRoutes] as readonly RouteDef[],
};
