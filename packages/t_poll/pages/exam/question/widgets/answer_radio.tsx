/*
 * Draws a choice question and turns taps into calls on the notifier. AnswerRadio picks the form by
 * the question's option source: a list of cards, or a single card that leaves the picking to the
 * notifier. Whether a card is chosen is derived from the question's data at each render, so no
 * selection is kept here. An option that takes the child's own words goes through the text sheet
 * first, and what was typed is handed over once the sheet has closed.
 */
import { AppDi, useAsyncCallback } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  IssueOptionSourceType,
  IssueOptionType,
  ListPollIssueResultDtoExt,
  type PollIssueOptionDto,
} from '../../../../model';
import { PollForwardIcon, PollTipsIcon } from '../../../../widgets/poll_icons';
import type { ExamQuestionInterface } from '../exam_question_notifier';
import { AnswerRadioOtherModal } from './answer_other_modal';
import styles from './answers.module.css';

function OptionContainer({
  chosen,
  onTap,
  children,
  trailing,
  label,
}: {
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly trailing?: ReactNode;
  readonly label?: string;
}) {
  // The trailing element is a sibling of the button, not its child: buttons may not be nested, and
  // a tap on it must not count as a tap on the option.
  return (
    <div className={chosen ? `${styles.option} ${styles.optionOn}` : styles.option} data-chosen={chosen}>
      <button
        type="button"
        className={styles.optionTap}
        aria-pressed={chosen}
        aria-label={label}
        onClick={onTap}
      >
        {children}
      </button>
      {trailing}
    </div>
  );
}

const RadioOption = observer(function RadioOption({
  notifier,
  option: given,
}: {
  readonly notifier: ExamQuestionInterface;
  readonly option: PollIssueOptionDto;
}) {
  const issue = notifier.requireIssue;
  // The option as the flow holds it now: its typed text may have changed since the list was drawn.
  const option = issue.options.find((candidate) => candidate.id === given.id) ?? given;
  const chosen = ListPollIssueResultDtoExt.hasOption(issue.results, option.id);
  const isOther = option.type === IssueOptionType.other;
  // An "other" option without text is drawn as a plain title; the body with the edit control needs
  // words to show.
  const typed = isOther && option.other !== '';

  const tap = useAsyncCallback(async () => {
    // With no words yet, the sheet comes before any choice. Once there are some, a tap on the card
    // goes to changeOption like any other option, and the words are changed through the edit
    // control.
    if (isOther && option.other === '') {
      const text = await AnswerRadioOtherModal.show();
      // Null means that nothing was recorded in the sheet, so the answer is left alone. The page
      // may also have gone while the sheet was open, hence the check on mounted after the wait.
      if (text !== null && notifier.mounted) await notifier.setOtherText(option, text);
      return;
    }
    notifier.changeOption(option);
  });
  const edit = useAsyncCallback(async () => {
    // The sheet starts from the present words and gives them back if closed untouched. Erasing
    // them gives an empty string, which is not null and so is still passed on.
    const text = await AnswerRadioOtherModal.show(option.other);
    if (text !== null && notifier.mounted) await notifier.setOtherText(option, text);
  });
  const showTips = () =>
    void AppDi.toast.showDialog(option.tips, option.title, { cancel: null, confirm: '我知道了' });

  const tips = option.tips !== '' && (
    <button
      type="button"
      className={styles.tips}
      style={{ color: chosen ? 'rgba(255, 255, 255, 0.7)' : '#999999' }}
      aria-label={`${option.title}说明`}
      onClick={showTips}
    >
      <PollTipsIcon />
    </button>
  );
  return (
    <OptionContainer chosen={chosen} onTap={() => void tap()} trailing={tips} label={option.title}>
      {typed ? (
        <span className={styles.otherBody}>
          <span className={styles.otherHead}>
            <span>{option.title}</span>
            {/* biome-ignore lint/a11y/useSemanticElements: a button inside the card's button is not allowed */}
            <span
              role="button"
              tabIndex={0}
              className={styles.edit}
              onClick={(event) => {
                // The span lies inside the card's button, so without this the click would bubble
                // up and run tap as well.
                event.stopPropagation();
                void edit();
              }}
              onKeyDown={(event) => {
                // A span gets no click from the keyboard, so Enter and Space are handled here;
                // other keys, Tab among them, keep their normal effect.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                event.stopPropagation();
                void edit();
              }}
            >
              编辑
            </span>
          </span>
          <span className={styles.otherText}>{option.other}</span>
        </span>
      ) : (
        option.title
      )}
    </OptionContainer>
  );
});

const RadioCommon = observer(function RadioCommon({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  return (
    <div className={styles.optionList}>
      {notifier.requireIssue.options.map((option) => (
        <RadioOption key={option.id} notifier={notifier} option={option} />
      ))}
    </div>
  );
});

function OptionDict({
  label,
  onTap,
}: {
  readonly label: string | null;
  readonly onTap: () => Promise<void>;
}) {
  const tap = useAsyncCallback(onTap);
  // Null alone means "nothing picked yet" and brings up the hint; an empty label would still be
  // drawn as chosen.
  const chosen = label !== null;
  return (
    <OptionContainer chosen={chosen} onTap={() => void tap()}>
      <span className={styles.dictRow}>
        <span className={chosen ? undefined : styles.dictHint}>{label ?? '请选择'}</span>
        <span className={styles.dictIcon} style={{ color: chosen ? '#FFFFFF' : '#CCCCCC' }}>
          <PollForwardIcon />
        </span>
      </span>
    </OptionContainer>
  );
}

const RadioChinaNation = observer(function RadioChinaNation({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  const nation = notifier.requireIssue.radioChinaNation;
  return <OptionDict label={nation?.label ?? null} onTap={() => notifier.onTapChinaNation()} />;
});

const RadioChinaRegion = observer(function RadioChinaRegion({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  const region = notifier.requireIssue.radioChinaRegion;
  // The three levels are joined from largest to smallest, for example "浙江省/杭州市/西湖区".
  const label =
    region === null
      ? null
      : [region.province, region.city, region.county].map((item) => item.label).join('/');
  return <OptionDict label={label} onTap={() => notifier.onTapChinaRegion()} />;
});

/** Single and multiple choice: option cards, or one picker card for the nation and region lists. */
export const AnswerRadio = observer(function AnswerRadio({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  switch (notifier.requireIssue.optionSourceType) {
    case IssueOptionSourceType.chinaNation:
      return <RadioChinaNation notifier={notifier} />;
    case IssueOptionSourceType.chinaRegion:
      return <RadioChinaRegion notifier={notifier} />;
    // Any other source type falls back to the question's own option list.
    default:
      return <RadioCommon notifier={notifier} />;
  }
});
