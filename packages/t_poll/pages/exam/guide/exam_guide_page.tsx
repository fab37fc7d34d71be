/*
 * Shows the instructions for an assessment and closes with `true` once the start button is
 * pressed. The page passes the type code from its route to the view, which gets title, text and
 * the grid flag from `guideVariant`. The click travels back up through `onStart`, and the page
 * then pops its own entry. The view does no routing itself, so it can be rendered alone.
 */
import { EduStyledText, type RoutePageProps, useRoute } from '@edu_shared';
import { entryOfRoute, popEntry } from '@t_auth';
import pencil from '../../../assets/exam_guide_pencil.svg';
import { PollInfoType } from '../../../model';
import type { ExamGuideRoute } from '../../../poll_router';
import { PollScaffold } from '../../../widgets/poll_scaffold';
import styles from './exam_guide_page.module.css';

const GUIDE_PURPLE = '#8872FF';

/**
 * The `<b>` marks are styled through `boldTag`; the line break and spaces at the end are cut off
 * by `guideVariant`.
 */
export const INTEREST_GUIDE_TEXT =
  '面对未来，你想读感兴趣的专业，或做感兴趣的职业。兴趣让人有热情、活力与成就感。这份测验能帮助你了解自己的兴趣。\n\n下面的问题中列举了一些活动和职业名称，回答时只需要考虑「<b>喜欢</b>」或者「<b>不喜欢</b>」的程度，不必在意是否有机会或能力去做这件事。\n\n作答时，请根据你从小到大的生活经验；至于没有过经验的事，请凭直觉回答。作答时间约25分钟。\n  ';

export const SUBJECT_GUIDE_TEXT =
  '在从小到大的学习过程中，你会渴望不断地探索知识，会有相对更感兴趣或擅长的学科。\n\n下面一些关于不同学科学习的描述，请你结合过去的学习经验进行作答，在作答时，你仅凭着直觉来回答自己「<b>符合</b>」或者「<b>不符合</b>」的程度。作答时间约10分钟。\n  ';

/**
 * Names double as React keys in the grid, so they must stay unique.
 */
const LIKE_LEVELS: readonly { readonly name: string; readonly description: string }[] = [
  { name: '非常喜欢', description: '有强烈“特别喜欢”的感觉。' },
  { name: '喜欢', description: '有“喜欢做”的快乐感觉，不会日久生厌。' },
  { name: '不喜欢', description: '有“不想做”的厌烦感觉。' },
  { name: '非常不喜欢', description: '有强烈“排斥”的感觉。' },
];

/**
 * The property name has to match the tag used in the guide texts.
 */
const boldTag = { b: { style: { fontWeight: 600, color: GUIDE_PURPLE } } };

/** The two variants: interest (code 1) and, for every other code, subject. */
export function guideVariant(type: number): { title: string; text: string; showLevels: boolean } {
  // Only the interest code gets the level grid; 0, 2 and 3 all end in the subject variant.
  return type === PollInfoType.interest.code
    ? { title: '生涯兴趣测评', text: INTEREST_GUIDE_TEXT.trimEnd(), showLevels: true }
    : { title: '学科效能测评', text: SUBJECT_GUIDE_TEXT.trimEnd(), showLevels: false };
}

export function ExamGuideView({ type, onStart }: { type: number; onStart: () => void }) {
  const variant = guideVariant(type);
  return (
    <div className={styles.content} data-testid="exam-guide">
      <img className={styles.pencil} src={pencil} width={88} height={88} alt="" />
      <h2 className={styles.title}>{variant.title}</h2>
      <div className={styles.card}>
        <EduStyledText className={styles.text} text={variant.text} tags={boldTag} />
        {variant.showLevels && (
          <ul className={styles.grid} aria-label="喜欢程度">
            {LIKE_LEVELS.map((level) => (
              <li key={level.name} className={styles.cell}>
                <span className={styles.levelName}>{level.name}</span>
                <span className={styles.levelText}>{level.description}</span>
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={styles.start} onClick={onStart}>
          开始作答
        </button>
      </div>
    </div>
  );
}

/** Shown before a first interest or subject assessment; "开始作答" closes it with true. */
export default function ExamGuidePage({ route }: RoutePageProps<ExamGuideRoute>) {
  // A hook must run during render, so the route is captured here and resolved to its entry only on
  // the click.
  const own = useRoute();
  return (
    <PollScaffold transparent backColor="#FFFFFF" className={styles.page} testId="exam-guide-page">
      <ExamGuideView type={route.args.type} onStart={() => popEntry(entryOfRoute(own), true)} />
    </PollScaffold>
  );
}
