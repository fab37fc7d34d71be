import { defineModel, Formatter, f } from '@edu_shared';
import { BookingHelp } from '../help';
import { BookingProductGroup } from './enums';

/** One bookable time slot; a slot without any of its keys is not a slot. */
export class BookingTime extends defineModel('BookingTime', {
  id: f.int({ required: true }),
  startTime: f.epochMs({ required: true }),
  endTime: f.epochMs({ required: true }),
  stock: f.int({ key: 'stockpiles', required: true }),
}) {
  get dateTimeRange(): string {
    return BookingHelp.formatDayDuration(this.startTime, this.endTime);
  }

  get timeRange(): string {
    return BookingHelp.formatRange(this.startTime, this.endTime);
  }
}

/** One day of a counsellor's schedule. */
export class BookingDate extends defineModel('BookingDate', {
  text: f.string({ key: 'scheduleDate' }),
  stock: f.int({ key: 'totalStockpiles' }),
  times: f.list(BookingTime, { key: 'records' }),
}) {
  /** The day's own total may lag behind its slots, so the slots decide. */
  get firstAvailableTime(): BookingTime | null {
    return this.times.find((time) => time.stock >= 1) ?? null;
  }
}

/** One consultation plan of a counsellor. */
export class BookingProduct extends defineModel('BookingProduct', {
  id: f.int({ required: true }),
  skuId: f.int({ key: 'consultTopicId', required: true }),
  name: f.string({ key: 'consultTopicName' }),
  desc: f.string({ key: 'consultTopicSummary' }),
  price: f.int({ key: 'actualPrice' }),
  count: f.int({ key: 'initStockpiles' }),
  sort: f.int(),
}) {
  get priceText(): string {
    return Formatter.formatPrice(this.price);
  }

  get group(): BookingProductGroup {
    return this.count < 2 ? BookingProductGroup.single : BookingProductGroup.multiple;
  }
}
