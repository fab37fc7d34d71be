/*
 * Draws the pathway card: a fixed introduction, then the report's pathways split into a precise
 * and a broad group. The notifier is read once at the top and passed down through group and item
 * to the buttons, which call it for the assistant, the simulated application, more details and the
 * products. The one piece of state kept here is whether an item is expanded, and each item holds
 * its own.
 */
import { useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import dividerLeft from '../../../../assets/report/report_divider_l.svg';
import dividerRight from '../../../../assets/report/report_divider_r.svg';
import { PLAN_PATH_BROAD, PLAN_PATH_PRECISE, type ReportPlanPath } from '../../../../model';
import { PollForwardIcon } from '../../../../widgets/poll_icons';
import { type ReportDetailNotifier, reportDetailNotifierProvider } from '../report_detail_provider';
import styles from './report_detail_parts.module.css';
import {
  CardContainer,
  CardSegment,
  CardTitle,
  ReportAiButton,
  reportImageUrl,
} from './report_detail_widget';
import { ReportProductsRow } from './report_products_row';

/** The pathway that gets the simulated application; only this exact name. */
export const GAOKAO_PATH_NAME = '普通高考';

/**
 * Wraps its text in a box of its own before giving it to CardSegment. CardSegment therefore gets a
 * child each time and uses its full layout, even when the report supplies an empty text.
 */
function BriefSegment({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <CardSegment name={title}>
      <div className={styles.brief}>{children}</div>
    </CardSegment>
  );
}

/**
 * Fixed wording that takes nothing from the report, so it reads the same for each student.
 */
function CareerBrief() {
  return (
    <div className={styles.stack16}>
      <h3 className={styles.heading15}>基本介绍</h3>
      <BriefSegment title="什么是升学规划">
        升学规划以学生自身的学业基础和职业兴趣为导向，充分考量学生的学科优势、多元能力、发展期望和家庭背景，为学生下一步的学业发展和升学方向开展提前规划。
      </BriefSegment>
      <BriefSegment title="升学规划的核心价值">
        升学规划的核心价值在于实现 “人路匹配” 和 “长远发展”
        的统一。一方面，助力学生更早发现适合且多元的升学路径，拓展未来可能性；另一方面，将升学选择与学生长远的职业发展、人生目标相联系，使每一步升学决策都能为未来的成功奠定坚实基础。
      </BriefSegment>
      <BriefSegment title="升学方案组成">
        升学方案包括生涯兴趣、学科效能和升学路径三大核心模块，引导学生系统探索 “个人兴趣所向”“学科能力所长” 及
        “升学路径可选范围” 等关键问题，为学生构建清晰的自我认知与发展框架。
      </BriefSegment>
    </div>
  );
}

/**
 * Holds no state: the parent decides which form is shown, because the same flag also reveals the
 * rest of the item. The collapsed form still renders the whole text and leaves the shortening to
 * its style. The expanded form has no button, as the one that folds it back sits at the end of the
 * item.
 */
function ExpandableText({
  text,
  expanded,
  onExpand,
}: {
  readonly text: string;
  readonly expanded: boolean;
  readonly onExpand: () => void;
}) {
  if (expanded) return <p className={styles.pathText}>{text}</p>;
  return (
    <div className={styles.collapsedBox}>
      <p className={`${styles.pathText} ${styles.collapsedText}`}>{text}</p>
      <button type="button" className={styles.expand} onClick={onExpand}>
        展开
      </button>
    </div>
  );
}

/**
 * The simulation button depends on an exact match with GAOKAO_PATH_NAME, so a name with an added
 * word or space shows only the button for more details.
 */
function ButtonGroup({
  path,
  notifier,
}: {
  readonly path: ReportPlanPath;
  readonly notifier: ReportDetailNotifier;
}) {
  return (
    <div className={styles.buttonGroup}>
      {path.name === GAOKAO_PATH_NAME && (
        <button type="button" className={styles.lilacButton} onClick={() => notifier.onTapSimulate()}>
          <img src={reportImageUrl('report_detail_gaokao_icon.png')} alt="" width={26} />
          <span>模拟志愿填报</span>
          <PollForwardIcon size={14} />
        </button>
      )}
      <span className={styles.flex} />
      <button type="button" className={styles.lilacButton} onClick={() => void notifier.onTapLearnMore(path)}>
        <span>了解更多</span>
        <PollForwardIcon size={14} />
      </button>
    </div>
  );
}

function PathItem({
  path,
  index,
  notifier,
}: {
  readonly path: ReportPlanPath;
  readonly index: number;
  readonly notifier: ReportDetailNotifier;
}) {
  // Starts collapsed and belongs to this item, so opening one pathway leaves the others as they
  // are. The sections below the introduction, the buttons and the products are mounted only while
  // it is true.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.stack16} data-testid="report-path-item">
      <div className={styles.pathNameRow}>
        <div className={styles.pathName}>
          <span className={styles.pathNumber}>{`推荐路径${index + 1}`}</span>
          <span className={styles.pathTitle}>{path.name}</span>
        </div>
        <ReportAiButton question={`${path.name}是什么`} onTap={(init) => notifier.onTapAssistant(init)} />
      </div>
      <BriefSegment title="路径介绍">
        <ExpandableText text={path.briefIntroduce} expanded={expanded} onExpand={() => setExpanded(true)} />
      </BriefSegment>
      {expanded && (
        <>
          <BriefSegment title="路径特色">{path.briefSpecialty}</BriefSegment>
          <BriefSegment title="适用对象">{path.briefTarget}</BriefSegment>
          <BriefSegment title="相关流程">{path.briefRelevantProcess}</BriefSegment>
          <ButtonGroup path={path} notifier={notifier} />
          {path.products.length > 0 && <ReportProductsRow products={path.products} notifier={notifier} />}
          <div className={styles.collapseRow}>
            <button type="button" className={styles.collapse} onClick={() => setExpanded(false)}>
              收起
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Numbering starts again in each group, because the index is the position within the paths passed
 * in. Two precise pathways and one broad one are labelled 推荐路径1, 推荐路径2 and then 推荐路径1. The key
 * joins code and name, so that pair has to be unique within a group for React to keep each item's
 * expanded state with its pathway.
 */
function PathGroup({
  title,
  paths,
  notifier,
}: {
  readonly title: string;
  readonly paths: readonly ReportPlanPath[];
  readonly notifier: ReportDetailNotifier;
}) {
  return (
    <div data-testid="report-path-group">
      <div className={styles.groupTitle}>
        <img src={dividerLeft} alt="" width={40} height={8} />
        <span>{title}</span>
        <img src={dividerRight} alt="" width={40} height={8} />
      </div>
      {paths.map((path, index) => (
        <div key={`${path.code}:${path.name}`}>
          {index > 0 && <hr className={styles.divider} />}
          <PathItem path={path} index={index} notifier={notifier} />
        </div>
      ))}
    </div>
  );
}

/** Section 1, the further-education pathways, precise matches first. */
export const ReportPart1 = observer(function ReportPart1() {
  const notifier = useProvider(reportDetailNotifierProvider);
  const report = notifier.state.valueOrNull;
  if (report === null) return null;
  const paths = report.llmPathway.path;
  // Filtering keeps the report's order within each group. A pathway whose type is neither of the
  // two constants appears in neither group, though the summary card still lists it. A group with
  // no pathways is left out together with its title.
  const precise = paths.filter((path) => path.type === PLAN_PATH_PRECISE);
  const broad = paths.filter((path) => path.type === PLAN_PATH_BROAD);
  return (
    <CardContainer testId="report-part-1">
      <CardTitle text="升学方案" />
      <CareerBrief />
      <hr className={styles.divider} />
      <h3 className={styles.heading15}>升学方案</h3>
      <p className={styles.subLead}>基于你的综合数据，推荐适合你的升学路径</p>
      {precise.length > 0 && <PathGroup title="精准匹配路径" paths={precise} notifier={notifier} />}
      <div className={styles.space16} />
      {broad.length > 0 && <PathGroup title="广域定向路径" paths={broad} notifier={notifier} />}
    </CardContainer>
  );
});
