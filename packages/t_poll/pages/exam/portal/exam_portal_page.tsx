/*
 * Draws the portal from two providers: the portal state selects the title, the actions and one
 * body, and the latest-report state alone drives the foot. Nothing is kept locally; taps go to the
 * notifier, and the state it publishes re-renders the observers. An error is read as no state at
 * all, which leaves the scaffold without title, actions or body.
 */
import { AppTrack, EduEmptyStatus, useAsyncCallback, useMount, useProvider } from '@edu_shared';
import { userProvider } from '@t_auth';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import moreIcon from '../../../assets/exam_portal_more.svg';
import status0 from '../../../assets/exam_portal_report_status_0.svg';
import status1 from '../../../assets/exam_portal_report_status_1.svg';
import status2 from '../../../assets/exam_portal_report_status_2.svg';
import switchIcon from '../../../assets/icon_user_switch.svg';
import type { PollGroupDto, ReportRecord } from '../../../model';
import { PollScaffold } from '../../../widgets/poll_scaffold';
import { ExamPortalCarousel } from './exam_portal_carousel';
import {
  type ExamPortalNotifier,
  examPortalProvider,
  examPortalReportProvider,
} from './exam_portal_notifier';
import styles from './exam_portal_page.module.css';

export const NO_CHILD_TEXT = '你还未完善孩子的信息\n请先完善孩子信息才能解锁相关功能';
/**
 * Used in two places: for the whole page when the child has no current group, and inside the body
 * when the group exists but its list is empty.
 */
export const NO_GROUP_TEXT = '测评暂未开放';

/** The footer's label, icon and whether it opens the report, by the latest report. */
export function footOf(report: ReportRecord | null): { label: string; icon: string; opens: boolean } {
  // Null stands for more than a missing report: PageFootText also passes null while no value has
  // arrived and after an error.
  if (report === null) return { label: '完成所有测评后生成报告', icon: status0, opens: false };
  // The only result with opens set to true, so a report that exists but has not succeeded falls
  // through to the waiting label and cannot be tapped.
  if (report.isSuccess) return { label: '点击查看报告', icon: status2, opens: true };
  return { label: '报告生成中', icon: status1, opens: false };
}

const PageFootText = observer(function PageFootText({ notifier }: { notifier: ExamPortalNotifier }) {
  const reports = useProvider(examPortalReportProvider);
  const report = reports.state.hasError ? null : (reports.state.valueOrNull ?? null);
  const foot = footOf(report);
  const content = (
    <>
      <img src={foot.icon} width={28} height={28} alt="" />
      <span>{foot.label}</span>
    </>
  );
  // footOf never opens a null report; the extra null check narrows the type so that the click
  // handler can pass the report on.
  return (
    <footer className={styles.foot} data-testid="exam-portal-foot">
      {foot.opens && report !== null ? (
        <button type="button" className={styles.footButton} onClick={() => notifier.onTapReport(report)}>
          {content}
        </button>
      ) : (
        <div className={styles.footButton}>{content}</div>
      )}
    </footer>
  );
});

/**
 * Not an observer: a refreshed group reaches it through its props. Keying the carousel by group id
 * remounts it when another group becomes current, while a refresh of the same group after an exam
 * keeps the mounted instance.
 */
function PageBody({ group, notifier }: { group: PollGroupDto; notifier: ExamPortalNotifier }) {
  return (
    <ChatFloatButton hasBottomBar={false}>
      <div className={styles.body}>
        <h2 className={styles.groupName}>{group.name}</h2>
        <p className={styles.subtitle}>助你全方位认识自己，定制化推荐升学配方</p>
        {group.list.length === 0 ? (
          <div className={styles.emptyCards}>
            <EduEmptyStatus text={NO_GROUP_TEXT} marginTop={60} />
          </div>
        ) : (
          <ExamPortalCarousel
            key={group.id}
            polls={group.list}
            onStart={(poll) => void notifier.onStartExam(poll)}
          />
        )}
        <PageFootText notifier={notifier} />
      </div>
    </ChatFloatButton>
  );
}

const PageTitle = observer(function PageTitle({
  name,
  notifier,
}: {
  name: string;
  notifier: ExamPortalNotifier;
}) {
  const user = useProvider(userProvider);
  // Counts the user's children, not the portal state, and a user not yet loaded counts as 0. Only
  // the icon depends on it; the title stays a button even for a single child.
  const many = (user.state.valueOrNull?.students.length ?? 0) > 1;
  const change = useAsyncCallback(() => notifier.onChangeStudent());
  return (
    <button
      type="button"
      className={styles.title}
      onClick={() => void change()}
      aria-label={`切换孩子：${name}`}
    >
      <span className={styles.titleName}>{name}</span>
      {many && <img src={switchIcon} width={18} height={18} alt="" />}
    </button>
  );
});

/** "/exam/portal": the assessments of one child, its group as cards, and its report at the foot. */
export const ExamPortalPage = observer(function ExamPortalPage() {
  const notifier = useProvider(examPortalProvider);
  useMount(() => AppTrack.examPortalEnter.emit());
  const more = useAsyncCallback(() => notifier.onTapMore());
  const bind = useAsyncCallback(() => notifier.onBindStudent());
  const state = notifier.state.hasError ? null : (notifier.state.valueOrNull ?? null);
  const student = state?.student ?? null;

  let body = null;
  // The state must exist before a missing child means anything. While the first load runs, state
  // is null and body stays null, so the prompt to add a child does not flash up.
  if (state !== null && student === null) {
    body = (
      <EduEmptyStatus
        text={NO_CHILD_TEXT}
        marginTop={170}
        buttonText="完善孩子信息"
        onButtonTap={() => void bind()}
      />
    );
  } else if (state !== null && state.group === null) {
    // Reached by a customer child, by a child whose group list is empty, and when a refresh no
    // longer finds the current group.
    body = <EduEmptyStatus text={NO_GROUP_TEXT} marginTop={170} />;
  } else if (state?.group) {
    body = <PageBody group={state.group} notifier={notifier} />;
  }

  // The button for more groups needs at least two of them. It counts the full list, which
  // refreshGroupReport leaves untouched, so it remains available even when the current group has
  // vanished.
  return (
    <PollScaffold
      transparent
      className={styles.page}
      testId="exam-portal-page"
      title={student ? <PageTitle name={student.name} notifier={notifier} /> : undefined}
      actions={
        student && (state?.groups.length ?? 0) >= 2 ? (
          <button type="button" className={styles.more} onClick={() => void more()}>
            <img src={moreIcon} width={18} height={18} alt="" />
            更多测评
          </button>
        ) : undefined
      }
    >
      {body}
    </PollScaffold>
  );
});

export default ExamPortalPage;
