/*
 * Declares the code tables that order records, list filters and payment steps are read against,
 * each member pairing a code with a label or other data. Number codes and the string pay channel
 * codes come from the gateway; tabs and stages use their own member names as codes. What happens
 * to an unlisted code is decided by the field that reads it, so an `unknown` member acts as a
 * fallback only where a lenient read asks for it. The pay channels also get an icon address and a
 * cached lookup by code.
 */
import { AppSettings, defineEnum, type EnumValue } from '@edu_shared';

/**
 * `code` and `orderCategory` must stay equal for each member. `UnionOrder` matches the outer
 * category against `orderCategory`, while `OrderInfo.type` looks the nested one up by `code`; if
 * they drifted, one category could yield a booking order whose type is `unknown`.
 */
export const OrderType = defineEnum('OrderType', {
  unknown: { code: -1, label: '未知', orderCategory: -1 },
  booking: { code: 1, label: '升学规划师咨询', orderCategory: 1 },
});
export type OrderType = EnumValue<typeof OrderType>;

export const OrderStatus = defineEnum('OrderStatus', {
  unknown: { code: -1, label: '未知' },
  initial: { code: 1, label: '初始化' },
  cancelled: { code: 2, label: '已取消' },
  completed: { code: 3, label: '已完成' },
});
export type OrderStatus = EnumValue<typeof OrderStatus>;

export const PayStatus = defineEnum('PayStatus', {
  unknown: { code: -1, label: '未知' },
  initial: { code: 0, label: '初始化' },
  waiting: { code: 1, label: '未支付' },
  paying: { code: 2, label: '支付中' },
  partial: { code: 3, label: '部分支付' },
  success: { code: 4, label: '已支付' },
  close: { code: 5, label: '已关闭' },
});
export type PayStatus = EnumValue<typeof PayStatus>;

export const RefundStatus = defineEnum('RefundStatus', {
  unknown: { code: -1, label: '未知' },
  initial: { code: 0, label: '无需退款' },
  complete: { code: 1, label: '已退款' },
});
export type RefundStatus = EnumValue<typeof RefundStatus>;

/** No fallback: -1 is `unknown`, any other unlisted code fails the read. */
export const SubOrderBookingStatus = defineEnum('SubOrderBookingStatus', {
  unknown: { code: -1, label: '未知' },
  initial: { code: 0, label: '默认' },
  waitPayment: { code: 1, label: '待支付' },
  waitService: { code: 2, label: '服务中' },
  cancelApply: { code: 3, label: '取消申请中' },
  cancelSuccess: { code: 4, label: '已取消' },
  complete: { code: 5, label: '已结束' },
});
export type SubOrderBookingStatus = EnumValue<typeof SubOrderBookingStatus>;

/**
 * There is no `unknown` member: `OrderInfo` reads an unlisted code as `other`, so 9 becomes
 * `other`, and a missing one as null.
 */
export const OrderCancelType = defineEnum('OrderCancelType', {
  payTimeout: { code: 1, label: '支付超时取消' },
  other: { code: 2, label: '其他原因取消' },
});
export type OrderCancelType = EnumValue<typeof OrderCancelType>;

const channelIcon = (name: string) => `/common/app_parent_img/dev/order/${name}`;

/**
 * Codes are strings and the leading zero counts: "05" matches, the number 5 does not. An unlisted
 * code fails the read of an order but is merely dropped from the list of channels on offer.
 */
export const PayChannel = defineEnum('PayChannel', {
  wechat: { code: '05', label: '微信支付', iconPath: channelIcon('payment_icon_wechatpay@3x.png') },
  alipay: { code: '04', label: '支付宝支付', iconPath: channelIcon('payment_icon_alipay@3x.png') },
});
export type PayChannel = EnumValue<typeof PayChannel>;

/** The channel's icon on the object-storage image host. */
export function payChannelIcon(channel: PayChannel): string {
  // `iconPath` starts with a slash, so trailing slashes are cut from the host to leave exactly one
  // between the two.
  return `${AppSettings.imageHost.replace(/\/+$/, '')}${channel.iconPath}`;
}

let codeMap: ReadonlyMap<string, PayChannel> | undefined;

/** Code to channel, in declaration order; built on first use. */
export function payChannelCodeMap(): ReadonlyMap<string, PayChannel> {
  // Every caller gets this same map, hence the read-only type.
  codeMap ??= new Map(PayChannel.values.map((channel) => [channel.code, channel]));
  return codeMap;
}

/**
 * The filter numbers are not `OrderStatus` codes: 2 means finished here but cancelled there. The
 * null of `all` is sent as it is in the list request.
 */
export const MineOrderTab = defineEnum('MineOrderTab', {
  all: { code: 'all', label: '全部', filterOrderStatus: null },
  progress: { code: 'progress', label: '进行中', filterOrderStatus: 1 },
  finished: { code: 'finished', label: '已结束', filterOrderStatus: 2 },
});
export type MineOrderTab = EnumValue<typeof MineOrderTab>;

/**
 * Finer than `SubOrderBookingStatus`, which has no counterpart to `waitContact`, so a stage can't
 * be looked up from that code alone.
 */
export const BookingOrderStage = defineEnum('BookingOrderStage', {
  waitPayment: { code: 'waitPayment', label: '支付' },
  waitContact: { code: 'waitContact', label: '咨询准备' },
  waitService: { code: 'waitService', label: '咨询进行' },
  complete: { code: 'complete', label: '订单完成' },
  cancelApplying: { code: 'cancelApplying', label: '取消申请中' },
  cancelSuccess: { code: 'cancelSuccess', label: '本次订单已取消' },
});
export type BookingOrderStage = EnumValue<typeof BookingOrderStage>;

export const OrderPaymentStage = defineEnum('OrderPaymentStage', {
  waiting: { code: 'waiting' },
  success: { code: 'success' },
  failure: { code: 'failure' },
});
export type OrderPaymentStage = EnumValue<typeof OrderPaymentStage>;
