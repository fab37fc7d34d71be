/*
 * Draws the top of the report page in two pieces: a bar holding the back button, title and tabs,
 * and the picture block beneath it. Both read the same app bar flag, so as the bar turns solid the
 * picture block takes its hidden style in step. The selected tab is owned by the parent, which
 * passes it in and receives taps as an index.
 */
import { EduNavBackButton, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import studentPicture from '../../../../assets/report/report_title_student.svg';
import titlePicture from '../../../../assets/report/report_title_text.svg';
import { reportDetailAppBarNotifierProvider, reportDetailNotifierProvider } from '../report_detail_provider';
import styles from './report_detail_head.module.css';

/**
 * The order matters: a tab is known to the parent only by its position, and these labels follow
 * the card titles of sections 0 to 3. The label also serves as the React key, so it has to be
 * unique.
 */
export const REPORT_TABS = ['总结', '升学方案', '生涯兴趣', '学科效能'] as const;

/** The pinned bar: transparent over the gradient, solid with its title and tabs once scrolled. */
export const ReportHeadSliver = observer(function ReportHeadSliver({
  selected,
  onTapTab,
}: {
  /**
   * Position in REPORT_TABS. It also places the indicator, whose shift is a percentage of its own
   * width: 2 gives translateX(200%), two indicator widths along.
   */
  readonly selected: number;
  readonly onTapTab: (index: number) => void;
}) {
  // While this is false the title and tabs are not rendered at all, so no tab can be tapped; the
  // slot around the tabs stays in place.
  const solid = useProvider(reportDetailAppBarNotifierProvider).state;
  return (
    <header className={solid ? `${styles.sliver} ${styles.solid}` : styles.sliver} data-solid={solid}>
      <div className={styles.bar}>
        <span className={styles.leading}>
          <EduNavBackButton color={solid ? '#000000' : '#FFFFFF'} />
        </span>
        {solid && <h1 className={styles.title}>生涯规划报告</h1>}
      </div>
      <div className={styles.tabSlot}>
        {solid && (
          <div className={styles.tabBar} role="tablist" aria-label="报告板块">
            {REPORT_TABS.map((tab, index) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={index === selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => onTapTab(index)}
              >
                {tab}
              </button>
            ))}
            <span
              className={styles.indicator}
              style={{ transform: `translateX(${selected * 100}%)` }}
              aria-hidden="true"
            />
          </div>
        )}
      </div>
    </header>
  );
});

/** The room under the bar: the student picture and the title with the report's date. */
export const ReportHeadSpace = observer(function ReportHeadSpace() {
  const solid = useProvider(reportDetailAppBarNotifierProvider).state;
  // May still be null here. The block is drawn anyway, with nothing after the date label, so the
  // head doesn't wait for the report.
  const report = useProvider(reportDetailNotifierProvider).state.valueOrNull;
  return (
    <div className={styles.space}>
      <div className={solid ? `${styles.spaceContent} ${styles.hidden}` : styles.spaceContent}>
        <img className={styles.student} src={studentPicture} alt="" width={130} height={111} />
        <div className={styles.heading}>
          <img src={titlePicture} alt="生涯规划报告" width={154} height={40} />
          <p className={styles.date}>{`生成日期: ${report?.genTime ?? ''}`}</p>
        </div>
      </div>
    </div>
  );
});
