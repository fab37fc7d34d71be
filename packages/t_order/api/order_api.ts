import { ApiClient, type ApiPage, isJsonMap, JsonHelper, type JsonMap } from '@edu_shared';
import type { MineOrderTab, OrderType, PayChannel } from '../model/order_enums';
import { payChannelCodeMap } from '../model/order_enums';
import {
  BookingOrder,
  MineOrderItem,
  OrderContactHistory,
  OrderTradeInfo,
  UnionOrder,
} from '../model/order_model';

/** The orders' gateway calls. None passes options: a failed envelope's message is always shown. */
export const OrderApi = {
  /** Reads whatever data holds, success or not: a refused order fails in the reader. */
  async getDetail(orderNo: string): Promise<UnionOrder> {
    const response = await ApiClient.get('/order/detail', { params: { orderNo } });
    return UnionOrder.fromRuntimeJson(JsonHelper.toJson(response.data));
  },

  /** `getDetail` for a caller that can only show a booking order. */
  async getBookingDetail(orderNo: string): Promise<BookingOrder> {
    const order = await OrderApi.getDetail(orderNo);
    if (!(order instanceof BookingOrder))
      throw new TypeError(`order ${order.info.type} is not a booking order`);
    return order;
  },

  async getList(page: ApiPage, tab: MineOrderTab): Promise<MineOrderItem[]> {
    const response = await ApiClient.post('/order/list', {
      data: { filterOrderStatus: tab.filterOrderStatus, ...page.toJson() },
      showLoading: false,
    });
    return JsonHelper.toListByRecords(response, (json) => MineOrderItem.fromJson(json));
  },

  /** The caller's entries come after the fixed ones, so they may replace them. */
  async postCreate(body: JsonMap): Promise<UnionOrder | null> {
    const response = await ApiClient.post('/order/create', {
      data: { orderCategory: 1, orderSource: 1, ...body },
    });
    if (!response.success) return null;
    return UnionOrder.fromRuntimeJson(JsonHelper.toJson(response.data));
  },

  async postCancel(orderNo: string, cancelReason: string): Promise<boolean> {
    const response = await ApiClient.post('/order/cancel', { data: { orderNo, cancelReason } });
    return response.success;
  },

  /** Recording the contact is a courtesy to the service: no failure reaches the caller. */
  async postContactStatus(order: BookingOrder): Promise<boolean> {
    try {
      const response = await ApiClient.post('/order/contactSupport', {
        data: {
          orderNo: order.info.no,
          orderCategory: order.info.type.orderCategory,
          subOrderId: order.buzi.id,
        },
      });
      return response.success;
    } catch {
      return false;
    }
  },

  async getContactHistory(orderNo: string, type: OrderType): Promise<OrderContactHistory[]> {
    const response = await ApiClient.get('/order/negotiation/list', {
      params: { orderNo, orderCategory: type.orderCategory },
    });
    return JsonHelper.toListByData(response, (json) => OrderContactHistory.fromJson(json));
  },

  /** Channels in the gateway's order; codes the app cannot pay with are dropped. */
  async getPaymentChannels(): Promise<PayChannel[]> {
    const response = await ApiClient.get('/dictionary/queryPayChannel');
    const data = response.data;
    if (!Array.isArray(data) || !data.every(isJsonMap)) {
      throw new TypeError('queryPayChannel: data is not a list of objects');
    }
    const codes = payChannelCodeMap();
    return data.flatMap((item) => {
      const channel = typeof item.code === 'string' ? codes.get(item.code) : undefined;
      return channel === undefined ? [] : [channel];
    });
  },

  /** Opens a new trade for the order; its number, or null when the gateway refused. */
  async postTradeNo(orderNo: string): Promise<string | null> {
    const response = await ApiClient.post('/order/trd/record', { data: { orderNo } });
    if (!response.success) return null;
    const trdRecordNo = JsonHelper.toJson(response.data).trdRecordNo;
    if (typeof trdRecordNo !== 'string') throw new TypeError('trd/record: "trdRecordNo" is not a string');
    return trdRecordNo;
  },

  async getTradeInfo(orderNo: string, trdRecordNo: string): Promise<OrderTradeInfo | null> {
    const response = await ApiClient.get('/order/trd/detail', { params: { orderNo, trdRecordNo } });
    if (!response.success) return null;
    return OrderTradeInfo.fromJson(JsonHelper.toJson(response.data));
  },
};
