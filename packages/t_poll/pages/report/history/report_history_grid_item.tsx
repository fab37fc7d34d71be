import { Gender } from '@t_auth';
import female1 from '../../../assets/report_bg_female_1.svg';
import female2 from '../../../assets/report_bg_female_2.svg';
import female3 from '../../../assets/report_bg_female_3.svg';
import female4 from '../../../assets/report_bg_female_4.svg';
import male1 from '../../../assets/report_bg_male_1.svg';
import male2 from '../../../assets/report_bg_male_2.svg';
import male3 from '../../../assets/report_bg_male_3.svg';
import male4 from '../../../assets/report_bg_male_4.svg';
import type { ReportRecord } from '../../../model';
import styles from './report_history_grid_item.module.css';

const PICTURES = {
  female: [female1, female2, female3, female4],
  male: [male1, male2, male3, male4],
} as const;

/** The card's picture: by gender (male unless female), numbered 1 to 4 by the id's non-negative remainder. */
export function reportPictureOf(record: Pick<ReportRecord, 'id' | 'studentGender'>): {
  gender: 'female' | 'male';
  k: number;
  url: string;
} {
  const k = (((record.id % 4) + 4) % 4) + 1;
  const gender = record.studentGender === Gender.female ? 'female' : 'male';
  return { gender, k, url: PICTURES[gender][k - 1] };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;
const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

/**
 * The report's day, "yyyy-MM-dd", from a time written "yyyy-MM-dd HH:mm" (whatever follows the
 * minutes is ignored). A time in another form shows its leading date when it has one, else
 * nothing: a server that changes its format must not break the list.
 */
export function reportDateOf(generateTime: string): string {
  const text = generateTime.trim();
  if (text === '') return '';
  const match = DATE_TIME.exec(text) ?? LEADING_DATE.exec(text);
  if (match === null) return '';
  const [, y, mo, d] = match;
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return '';
  return `${y}-${mo}-${d}`;
}

export function ReportGridItem({ record, onTap }: { record: ReportRecord; onTap: () => void }) {
  const { url } = reportPictureOf(record);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ backgroundImage: `url("${url}")` }}
      onClick={onTap}
      data-testid="report-history-card"
      aria-label={`${record.studentName}的生涯规划报告`}
    >
      <span className={styles.upper}>
        <span className={styles.line}>生涯规划报告</span>
        <span className={styles.line}>{record.studentName}</span>
      </span>
      <span className={styles.strip}>{reportDateOf(record.generateTime)}</span>
    </button>
  );
}
