/*
 * Draws the career interest card from two parts of the report: the portrait supplies codes,
 * scores, majors, careers and traits, and llmPortrait supplies the explanation. Lists are turned
 * into text here or by ReportHelper, then handed to the shared card pieces. The assistant button
 * carries a prepared answer built from the same majors and careers that the card shows.
 */
import { useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { ReportChart2 } from '../report_chart_2';
import { reportDetailNotifierProvider } from '../report_detail_provider';
import styles from './report_detail_parts.module.css';
import {
  CardContainer,
  CardSection,
  CardSectionBoldText,
  CardSegment,
  CardTitle,
  MajorRow,
  Part2Title,
  ReportAiButton,
  ScoreGrid,
} from './report_detail_widget';
import { ReportHelper } from './report_helper';

/** Section 2, career interest: the Holland portrait, its radar and what it recommends. */
export const ReportPart2 = observer(function ReportPart2() {
  const notifier = useProvider(reportDetailNotifierProvider);
  const report = notifier.state.valueOrNull;
  if (report === null) return null;
  const portrait = report.reportContext.portrait;
  // One list feeds both the score boxes and the radar chart, so the two show the same figures.
  const scores = portrait.hollandCodes;
  // For majors A and B and career C this reads 根据你的生涯兴趣测评，我们推荐了A、B专业，以及C职业, followed by the
  // closing question. It takes at most 15 careers, while the career row below joins the whole
  // list.
  const answer = ReportHelper.formatAiAnswer(portrait.interestRecommendedMajors, '生涯兴趣测评', {
    careers: portrait.recommendedCareers,
  });
  // Empty data is handled block by block: empty codes, types, scores and traits show 无, whereas
  // the rows of majors and careers are given an empty text. Trait keys join id and interestCode,
  // so that pair has to differ between entries.
  return (
    <CardContainer testId="report-part-2">
      <CardTitle text="生涯兴趣" />
      <div className={styles.column}>
        <Part2Title text="兴趣测评结果" />
        <div className={styles.space16} />
        <CardSectionBoldText title="兴趣代码" text={portrait.code.join('、')} />
        <div className={styles.space16} />
        <CardSectionBoldText title="兴趣类型" text={portrait.interestType.join('、')} />
        <div className={styles.space16} />
        <CardSection title="兴趣分数" spacing={8}>
          <ScoreGrid scores={scores} />
        </CardSection>
        <div className={styles.space16} />
        <CardSection title="兴趣雷达图" spacing={8}>
          <ReportChart2 scores={scores} />
        </CardSection>
        <div className={styles.space24} />
        <Part2Title
          text="你的推荐专业"
          button={<ReportAiButton answer={answer} onTap={(init) => notifier.onTapAssistant(init)} />}
        />
        <div className={styles.space8} />
        <MajorRow text={ReportHelper.formatMajors(portrait.interestRecommendedMajors)} />
        <div className={styles.space24} />
        <Part2Title text="你的推荐职业" />
        <div className={styles.space8} />
        <MajorRow text={portrait.recommendedCareers.join('、')} />
        <div className={styles.space24} />
        <CardSegment name="推荐解释">{report.llmPortrait.recommendExplain}</CardSegment>
        <div className={styles.space24} />
        <Part2Title text="你的特质" />
        <div className={styles.space8} />
        {portrait.interestAnalysis.length === 0 ? (
          <p className={styles.none}>无</p>
        ) : (
          <div className={styles.traits}>
            {portrait.interestAnalysis.map((analysis) => (
              <div key={`${analysis.id}:${analysis.interestCode}`} className={styles.trait}>
                <p className={styles.traitHead}>{`${analysis.interestCode}的你拥有以下的个人特质：`}</p>
                <p className={styles.traitText}>{analysis.traitDesc}</p>
              </div>
            ))}
          </div>
        )}
        <div className={styles.space16} />
      </div>
    </CardContainer>
  );
});
