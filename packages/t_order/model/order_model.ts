/*
 * Turns the gateway's order JSON into typed models and decides which kind of order it is.
 * `UnionOrder.fromRuntimeJson` looks at the outer category first, then hands the whole object to
 * the booking or the unknown model; both read the same timeout and common record, and only the
 * booking one reads the consultation part and its appointments. Field names often differ from the
 * JSON, so each `key` option is the wire name. Strictness is chosen per field: an unlisted order
 * status becomes `unknown`, whereas an unlisted booking state or pay channel fails the entire
 * order. List rows, trades and contact history are separate models read on their own.
 */
import { defineModel, f, type JsonObject, ModelReadError } from '@edu_shared';
import { BookingRecordStatus } from '@t_booking';
import * as z from 'zod/mini';
import {
  OrderCancelType,
  OrderStatus,
  OrderType,
  PayChannel,
  PayStatus,
  RefundStatus,
  SubOrderBookingStatus,
} from './order_enums';
import {
  lenientCode,
  optionalCode,
  optionalDateTime,
  requiredDateTime,
  strictCode,
  wholeSecondsAsMs,
} from './order_fields';

/**
 * `as const` keeps the type of `required` at the literal true instead of widening it to boolean.
 */
const req = { required: true } as const;

/**
 * The booking package builds on these orders and these orders on its appointment states, so the
 * enumeration is looked up when a record is read, never while the modules load.
 */
function bookingRecordStatusField() {
  // The arrow function is what delays the lookup. Using `strictCode(BookingRecordStatus)` would
  // evaluate the import while `BookingOrderRecord` is being defined, when a circular load may not
  // have initialised it yet.
  return f.custom<number, BookingRecordStatus, { required: true }>(
    { json: z.number(), read: (code) => BookingRecordStatus.fromCodeStrict(code), write: (m) => m.code },
    { required: true },
  );
}

/** The common order record. */
export class OrderInfo extends defineModel(
  'OrderInfo',
  {
    id: f.int(req),
    no: f.string({ key: 'orderNo', required: true }),
    type: lenientCode(OrderType, 'orderCategory'),
    status: lenientCode(OrderStatus, 'orderStatus'),
    goodsName: f.string({ key: 'title', required: true }),
    goodsCount: f.int(req),
    shopId: f.int({ key: 'merchantId', required: true }),
    shopName: f.string({ key: 'merchantName', required: true }),
    shopCover: f.string({ key: 'merchantImg', required: true }),
    totalFee: f.int(req),
    waitFee: f.int(req),
    createTime: requiredDateTime(),
    finishTime: optionalDateTime(),
    cancelType: optionalCode(
      OrderCancelType,
      z.number(),
      (code) => OrderCancelType.tryFromCode(code) ?? OrderCancelType.other,
    ),
    cancelTime: optionalDateTime(),
    cancelReason: f.string({ nullable: true }),
    payStatus: lenientCode(PayStatus),
    payTime: optionalDateTime(),
    payChannel: optionalCode(
      PayChannel,
      z.string(),
      (code) => PayChannel.fromCodeStrict(code),
      'payChannelCode',
    ),
    refundStatus: lenientCode(RefundStatus),
    subOrderStatusCode: f.int({ key: 'subOrderStatus', required: true }),
    subOrderStatusText: f.string({ key: 'subOrderStatusStr', required: true }),
  },
  { strict: true },
) {}

/** One appointment of a booking order. */
export class BookingOrderRecord extends defineModel(
  'BookingOrderRecord',
  {
    id: f.int(req),
    no: f.string({ key: 'appointmentNumber', required: true }),
    status: bookingRecordStatusField(),
    startTime: f.epochMs({ key: 'appointmentTimeStart', required: true }),
    endTime: f.epochMs({ key: 'appointmentTimeEnd', required: true }),
    rating: f.num({ key: 'score', nullable: true }),
  },
  { strict: true },
) {}

/** The booking part of a booking order: plan, child, counsellor, counts and appointments. */
export class BookingOrderInfo extends defineModel(
  'BookingOrderInfo',
  {
    id: f.int(req),
    status: strictCode(SubOrderBookingStatus, 'orderStatus'),
    studentId: f.int(req),
    studentName: f.string(req),
    counselorId: f.int({ key: 'plannerId', required: true }),
    counselorName: f.string({ key: 'plannerName', required: true }),
    isContactCustomerService: f.intBool({ key: 'isContactSupport', required: false }),
    productId: f.int({ key: 'programId', required: true }),
    productPrice: f.int({ key: 'programActualPrice', required: true }),
    productSkuId: f.int({ key: 'programTopicId', required: true }),
    productName: f.string({ key: 'programTopicName', required: true }),
    productDesc: f.string({ key: 'programTopicSummary', required: true }),
    totalConsultTimes: f.int({ key: 'programInitStockpiles', required: true }),
    usedConsultTimes: f.int({ key: 'serviceTimes', required: true }),
    remainConsultTimes: f.int({ key: 'stockpiles', required: true }),
    waitConsultTimes: f.int({ key: 'availableTimes', required: true }),
    records: f.list(BookingOrderRecord, { key: 'appointments', required: true }),
  },
  { strict: true },
) {}

/**
 * Shared by both variants, so code holding a `UnionOrder` can read these without narrowing.
 * `payTimeout` arrives in seconds but is held in milliseconds: 900 becomes 900,000, and a missing
 * value becomes 0. The outer category isn't declared here; it is consumed before either model
 * reads the object.
 */
const orderFields = {
  payTimeout: wholeSecondsAsMs('payRemainTime'),
  info: f.model(OrderInfo, { key: 'orderInfo', required: true }),
};

/** An order of category 1: a consultation booking, the only kind the app shows and pays. */
export class BookingOrder extends defineModel(
  'BookingOrder',
  { ...orderFields, buzi: f.model(BookingOrderInfo, { key: 'consultOrderDetail', required: true }) },
  { strict: true },
) {
  /**
   * The literal return type makes this a discriminant: checking `variant === 'booking'` narrows a
   * `UnionOrder` and gives access to `buzi`.
   */
  get variant(): 'booking' {
    return 'booking';
  }

  /**
   * Declared on both variants, so callers needn't know which one they hold.
   */
  get orderNo(): string {
    return this.info.no;
  }

  /**
   * Comes from the category inside "orderInfo", a separate key from the outer one that chose this
   * class.
   */
  get orderType(): OrderType {
    return this.info.type;
  }

  /**
   * Prints under the union's name instead of the class name; a test pins this prefix.
   */
  override toString(): string {
    return `UnionOrder.booking(payTimeout: ${this.payTimeout}, info: ${this.info}, buzi: ${this.buzi})`;
  }
}

/** Any other category, carried with its common record only. */
export class UnknownOrder extends defineModel('UnknownOrder', orderFields, { strict: true }) {
  /**
   * The counterpart of the booking literal; the two must differ for narrowing to work.
   */
  get variant(): 'unknown' {
    return 'unknown';
  }

  get orderNo(): string {
    return this.info.no;
  }

  get orderType(): OrderType {
    return this.info.type;
  }

  /**
   * There is no booking part to print, because this model doesn't read "consultOrderDetail" even
   * when the JSON carries it.
   */
  override toString(): string {
    return `UnionOrder.unknown(payTimeout: ${this.payTimeout}, info: ${this.info})`;
  }
}

/**
 * The type and the constant below share one name: the type annotates, the constant reads. For
 * `instanceof`, use the two classes, as the union is not a class.
 */
export type UnionOrder = BookingOrder | UnknownOrder;

/**
 * A plain object and not a model, because the choice of model has to be made before a field is
 * read.
 */
export const UnionOrder = {
  /**
   * Picks the variant from "orderCategory" alone: a "runtimeType" the gateway happens to send
   * never decides how the order is read.
   */
  fromRuntimeJson(json: JsonObject): UnionOrder {
    const category = json.orderCategory;
    // Missing, null, text and fractional categories all fail here: "1" and 1.5 are both refused.
    // An integer that is simply unlisted goes on and becomes an unknown order.
    if (typeof category !== 'number' || !Number.isInteger(category)) {
      throw new ModelReadError(
        'UnionOrder',
        'orderCategory',
        'UnionOrder: key "orderCategory" must be an integer',
      );
    }
    // Category 2 matches no member and falls back to `unknown`; -1 finds that member directly.
    // Both end in the same variant.
    const type = OrderType.values.find((member) => member.orderCategory === category) ?? OrderType.unknown;
    // A category 1 order with a missing or malformed booking part throws; it is not downgraded to
    // `UnknownOrder`. Callers therefore never get a booking order without `buzi`.
    return type === OrderType.booking ? BookingOrder.fromJson(json) : UnknownOrder.fromJson(json);
  },
};

/** One row of the parent's order list. */
export class MineOrderItem extends defineModel(
  'MineOrderItem',
  {
    id: f.int({ key: 'orderId', required: true }),
    no: f.string({ key: 'orderNo', required: true }),
    status: lenientCode(OrderStatus, 'orderStatus'),
    payStatus: lenientCode(PayStatus),
    typeCode: f.int({ key: 'orderCategory', required: true }),
    typeText: f.string({ key: 'orderCategoryDesc', required: true }),
    subOrderStatusCode: f.int({ key: 'subOrderStatus', required: true }),
    subOrderStatusText: f.string({ key: 'subOrderStatusStr', required: true }),
    shopName: f.string({ key: 'merchantName', required: true }),
    shopCover: f.string({ key: 'merchantImg', required: true }),
    goodsName: f.string({ key: 'title', required: true }),
    goodsCount: f.int(req),
    totalFee: f.int(req),
    createTime: requiredDateTime(),
  },
  { strict: true },
) {
  /**
   * Compares the raw category number, as a row keeps `typeCode` and not an `OrderType`. Waiting
   * (1) and paying (2) both count, so a payment begun but not finished can be resumed from the
   * list; partly paid (3) does not. An unlisted pay state reads as `unknown` and hides the button
   * as well.
   */
  get showPayment(): boolean {
    return (
      this.typeCode === 1 && (this.payStatus === PayStatus.waiting || this.payStatus === PayStatus.paying)
    );
  }
}

/** One payment trade of an order. */
export class OrderTradeInfo extends defineModel(
  'OrderTradeInfo',
  {
    orderNo: f.string(req),
    orderCategory: f.int(req),
    title: f.string(req),
    totalFee: f.int(req),
    realFee: f.int({ nullable: true }),
    paid: f.bool(req),
    payChannelDesc: f.string({ nullable: true }),
  },
  { strict: true },
) {}

/**
 * One labelled line inside a history entry. The history page uses `key` as the React key, so it
 * should be distinct within an entry; `label` is the text shown.
 */
export class OrderContactHistoryLog extends defineModel(
  'OrderContactHistoryLog',
  {
    key: f.string(req),
    label: f.string({ key: 'keyDesc', required: true }),
    value: f.string(req),
  },
  { strict: true },
) {}

/**
 * One step of the history. It carries no id, so nothing in the record itself tells two entries
 * with equal content apart. `typeCode` stays a plain number, which lets an operation kind the app
 * doesn't know still show through `typeText`.
 */
export class OrderContactHistory extends defineModel(
  'OrderContactHistory',
  {
    typeCode: f.int({ key: 'operateType', required: true }),
    typeText: f.string({ key: 'operateTypeName', required: true }),
    createTime: requiredDateTime('operateTime'),
    logs: f.list(OrderContactHistoryLog, { key: 'params', required: true }),
  },
  { strict: true },
) {}
