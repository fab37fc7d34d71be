import dayjs, { type Dayjs } from 'dayjs';

const SECOND_MS = 1000;

// One formatter per number of decimals, built on its first use and kept: building an Intl
// formatter is costly next to using one (~50 ms at 4x CPU), and the module loads with every page
// that shows a price, long before (or without) one is formatted.
const priceFormats: Intl.NumberFormat[] = [];
const priceFormat = (digits: 0 | 1 | 2): Intl.NumberFormat =>
  (priceFormats[digits] ??= new Intl.NumberFormat('zh-CN', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: true,
  }));

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The app's number, date and countdown texts. Durations are in milliseconds, as everywhere in the app. */
export const Formatter = {
  /**
   * An amount in fen as yuan: "¥3", "¥3.5", "¥3.45", "¥1,234". Trailing zero fen are dropped so prices
   * read the way they are quoted.
   */
  formatPrice(fen: number): string {
    const amount = Math.round(fen);
    const digits = amount % 100 === 0 ? 0 : amount % 10 === 0 ? 1 : 2;
    const text = priceFormat(digits).format(Math.abs(amount) / 100);
    return `${amount < 0 ? '-' : ''}¥${text}`;
  },

  /** "yyyy-MM-dd HH:mm:ss" of the time's own fields: no zone is applied. */
  formatDate(time: Date | Dayjs | string | number): string {
    return dayjs(time).format('YYYY-MM-DD HH:mm:ss');
  },

  /** "02分05秒" of whole seconds; whole hours are dropped, so 1 h 125 s reads like 125 s. */
  toCountdown(durationMs: number): string {
    const totalSeconds = Math.max(0, Math.floor(durationMs / SECOND_MS));
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${twoDigits(minutes)}分${twoDigits(seconds)}秒`;
  },
};
