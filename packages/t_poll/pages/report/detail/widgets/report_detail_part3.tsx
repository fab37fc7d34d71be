/*
 * Draws two cards about subject efficacy. The first shows the scores, what their ranges mean, the
 * analysis, the subjects by level and the majors that follow from them; the second shows the
 * majors recommended from interests, efficacy and chosen subjects together. Each list of majors
 * goes through ReportHelper twice, once for the visible row and once for the answer its assistant
 * button passes to the notifier.
 */
import { EduRichTextBold, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { ReportScore } from '../../../../model';
import { reportDetailNotifierProvider } from '../report_detail_provider';
import { ReportChart3 } from './report_chart_3';
import styles from './report_detail_parts.module.css';
import {
  CardContainer,
  CardNewSegment,
  CardSegment,
  CardTitle,
  MajorRow,
  ReportAiButton,
  ScoreGrid,
} from './report_detail_widget';
import { ReportHelper } from './report_helper';

/**
 * The explanation of the ranges is phrased as scores so that ScoreGrid can draw it like real ones.
 * It is display text only: no score is compared with these bounds here, and the report itself
 * supplies the subjects already sorted into levels.
 */
const SCORE_LEGEND = [
  new ReportScore({ key: '效能较低', value: '0~5' }),
  new ReportScore({ key: '效能适中', value: '6~10' }),
  new ReportScore({ key: '效能较高', value: '11~15' }),
];

/**
 * Takes the place of the combined majors when that list is empty; formatMajors returns it
 * unchanged, without dots.
 */
const TOTAL_MISSING_TEXT =
  '数据显示，你的生涯兴趣、学科效能和选科匹配的专业方向并不一致，这表明你对未来的方向并不明晰。兴趣是事业的火种，能力是学习的基石，未来远比想象中更加开阔。如果需要，你可以和生涯规划师一同深度探索自我和专业世界，助力你明确方向！';

/** Section 3, subject efficacy: the scores by subject and the majors they and the interests suggest. */
export const ReportPart3 = observer(function ReportPart3() {
  const notifier = useProvider(reportDetailNotifierProvider);
  const report = notifier.state.valueOrNull;
  if (report === null) return null;
  const portrait = report.reportContext.portrait;
  // Listed from high to low, which is the order on screen. Levels with no subjects are filtered
  // out before drawing, so a report with only high subjects shows a single segment. The names
  // double as React keys and must stay distinct.
  const lists = [
    ['效能较高学科', portrait.highPerformanceSubjects],
    ['效能适中的学科', portrait.moderatePerformanceSubjects],
    ['效能较低的学科', portrait.lowPerformanceSubjects],
  ] as const;
  // An empty list here removes the assistant button, since there would be no majors to name in its
  // answer. The row stays and shows the report's own missing text instead.
  const performanceMajors = portrait.performanceRecommendedMajors;
  const totalMajors = portrait.totalRecommendedMajors;
  // Shared by both assistant buttons; they differ only in the answer they pass.
  const ask = (init: { question?: string; answer?: string }) => notifier.onTapAssistant(init);
  return (
    <div className={styles.stack16}>
      <CardContainer testId="report-part-3">
        <CardTitle text="学科效能" />
        <CardNewSegment title="学科效能测评结果" spacing={8} />
        <div className={styles.space8} />
        <CardSegment name="学科效能分数">
          <ReportChart3 scores={portrait.performanceScores} />
        </CardSegment>
        <div className={styles.space24} />
        <CardSegment name="分数说明">
          <ScoreGrid scores={SCORE_LEGEND} />
        </CardSegment>
        <div className={styles.space24} />
        <CardSegment name="结果分析">{report.llmPortrait.performanceExplain}</CardSegment>
        <div className={styles.space16} />
        <div className={styles.stack24}>
          {lists
            .filter(([, items]) => items.length > 0)
            .map(([name, items]) => (
              <CardSegment key={name} name={name}>
                {items.join('、')}
              </CardSegment>
            ))}
        </div>
        <div className={styles.space24} />
        <CardNewSegment
          title="根据你的学科效能推荐的专业"
          spacing={8}
          button={
            performanceMajors.length > 0 && (
              <ReportAiButton
                answer={ReportHelper.formatAiAnswer(performanceMajors, '学科效能')}
                onTap={ask}
              />
            )
          }
        >
          <MajorRow
            text={ReportHelper.formatMajors(performanceMajors, portrait.missingPerformanceRecommendedMajors)}
          />
        </CardNewSegment>
      </CardContainer>
      <CardContainer testId="report-part-3-total">
        <div className={styles.space27} />
        <CardNewSegment
          title={
            <EduRichTextBold
              text="根据你的<b>生涯兴趣×学科效能×选科</b>综合推荐的专业"
              boldStyle={{ color: '#8872FF', fontWeight: 600 }}
            />
          }
          spacing={24}
          button={
            totalMajors.length > 0 && (
              <ReportAiButton
                answer={ReportHelper.formatAiAnswer(totalMajors, '生涯兴趣×学科效能×选科')}
                onTap={ask}
              />
            )
          }
        >
          <MajorRow text={ReportHelper.formatMajors(totalMajors, TOTAL_MISSING_TEXT)} />
        </CardNewSegment>
      </CardContainer>
    </div>
  );
});
