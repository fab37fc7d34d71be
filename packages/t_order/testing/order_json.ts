/** Gateway JSON of orders, for tests. */
export const orderInfoJson = (patch: Record<string, unknown> = {}) => ({
  id: 501,
  orderNo: 'BK202503080001',
  orderCategory: 1,
  orderStatus: 1,
  title: '生涯规划咨询·单次',
  goodsCount: 1,
  merchantId: 9,
  merchantName: '未来生涯规划中心',
  merchantImg: 'https://img.example/m.png',
  totalFee: 29900,
  waitFee: 29900,
  createTime: '2025-03-08 09:00:00',
  payStatus: 1,
  refundStatus: 0,
  subOrderStatus: 1,
  subOrderStatusStr: '待支付',
  ...patch,
});

/**
 * The patch is a shallow spread applied last, so passing `appointments` replaces the whole list.
 * The default slot runs from 1741395600000 to 1741399200000, which is 3,600,000 ms or one hour.
 */
export const bookingPartJson = (patch: Record<string, unknown> = {}) => ({
  id: 61,
  orderStatus: 1,
  studentId: 31001,
  studentName: '李明轩',
  plannerId: 5,
  plannerName: '周老师',
  programId: 7,
  programTopicId: 70,
  programTopicName: '单次咨询',
  programTopicSummary: '一次一小时的生涯咨询',
  programActualPrice: 29900,
  stockpiles: 1,
  programInitStockpiles: 1,
  serviceTimes: 0,
  availableTimes: 0,
  appointments: [
    {
      id: 800,
      appointmentNumber: 'AP1',
      status: 1,
      appointmentTimeStart: 1741395600000,
      appointmentTimeEnd: 1741399200000,
    },
  ],
  ...patch,
});

/**
 * `info` patches the nested order info, while `patch` replaces top-level keys and comes last: a
 * patch holding `orderInfo` discards `info`. To vary the booking part, pass `consultOrderDetail`
 * built with its own helper.
 */
export const bookingOrderJson = (
  patch: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
) => ({
  orderCategory: 1,
  payRemainTime: 900,
  orderInfo: orderInfoJson(info),
  consultOrderDetail: bookingPartJson(),
  ...patch,
});
