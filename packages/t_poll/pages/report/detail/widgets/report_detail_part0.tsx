/*
 * Draws the summary card at the top of the report: two grids of short chips, one for pathway names
 * and one for interest types, between fixed lines of text. Both lists come from the report held by
 * the detail notifier, and nothing here changes it.
 */
import { EduGridWrap, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import pathsIcon from '../../../../assets/report/report_paths.svg';
import { reportDetailNotifierProvider } from '../report_detail_provider';
import styles from './report_detail_parts.module.css';
import { CardContainer, CardTitle } from './report_detail_widget';

/** Section 0, the summary: the pathways and interest codes at a glance. */
export const ReportPart0 = observer(function ReportPart0() {
  const report = useProvider(reportDetailNotifierProvider).state.valueOrNull;
  if (report === null) return null;
  // Pathways of every type are listed here in the report's own order, whereas section 1 splits the
  // same list by type.
  const paths = report.llmPathway.path;
  // Each grid takes its item count from its list, so the builders can index it directly. An empty
  // list leaves its heading with no chips beneath.
  const codes = report.reportContext.portrait.interestType;
  return (
    <CardContainer testId="report-part-0">
      <CardTitle text="总结" />
      <p className={styles.lead}>本报告基于个人学业成绩与测评数据，综合分析并生成以下专属内容：</p>
      <h3 className={styles.heading15}>你的推荐升学路径</h3>
      <EduGridWrap
        itemCount={paths.length}
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(i) => (
          <div className={styles.pathChip}>
            <img src={pathsIcon} alt="" width={14} height={14} />
            <span>{paths[i].name}</span>
          </div>
        )}
      />
      <h3 className={`${styles.heading15} ${styles.gapTop}`}>你的生涯兴趣代码</h3>
      <EduGridWrap
        itemCount={codes.length}
        crossAxisCount={2}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(i) => <div className={styles.codeChip}>{codes[i]}</div>}
      />
      <p className={`${styles.notice} ${styles.gapTop}`}>
        {
          '温馨提示：\n你可下载完整版报告详细查阅，也可单独浏览各板块内容。如需专业指导，欢迎随时咨询我们的生涯规划师～'
        }
      </p>
    </CardContainer>
  );
});
