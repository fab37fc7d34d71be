/*
 * Supplies the building blocks that the report's sections are put together from: the card with its
 * background, several kinds of headed block, the score grid, the row of majors and the assistant
 * button. They hold no state and read no provider, so everything they show or call comes in
 * through props. Sections nest them, with CardContainer outermost.
 */
import { AppSettings, EduNetworkImage } from '@edu_shared';
import type { ReactNode } from 'react';
import cardTitleBg from '../../../../assets/report/report_card_title_bg.svg';
import type { ReportScore } from '../../../../model';
import styles from './report_detail_widget.module.css';

/** A picture of the service's image host, under the app's own folder. */
export function reportImageUrl(name: string): string {
  // The name is inserted as it is, without escaping, so callers pass a plain file name with its
  // extension and no leading slash.
  return `${AppSettings.imageHost}/common/app_parent_img/dev/${name}`;
}

/**
 * The background picture comes before the content and has a fixed height of 120, so it covers the
 * top of a card however long the content grows. Without a testId React leaves the attribute out.
 */
export function CardContainer({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <EduNetworkImage
        className={styles.cardBg}
        url={reportImageUrl('report_detail_card_bg.png')}
        width="100%"
        height={120}
        fit="cover"
        alignment="top"
      />
      <div className={styles.cardContent}>{children}</div>
    </div>
  );
}

export function CardTitle({ text }: { readonly text: string }) {
  return (
    <div className={styles.cardTitleRow}>
      <h2 className={styles.cardTitle} style={{ backgroundImage: `url(${cardTitleBg})` }}>
        {text}
      </h2>
    </div>
  );
}

function SegmentIcon() {
  return <span className={styles.segmentIcon} aria-hidden="true" />;
}

/**
 * A heading with an optional body. Only undefined or null counts as no body; an empty string still
 * gets the full layout, just with nothing visible under the name.
 */
export function CardSegment({ name, children }: { readonly name: string; readonly children?: ReactNode }) {
  const row = (
    <h3 className={styles.segmentRow}>
      <SegmentIcon />
      <span className={styles.segmentName}>{name}</span>
    </h3>
  );
  if (children === undefined || children === null) return <div className={styles.segmentAlone}>{row}</div>;
  return (
    <div className={styles.segment}>
      {row}
      {children}
    </div>
  );
}

export function CardSection({
  title,
  spacing,
  children,
}: {
  readonly title: string;
  /**
   * Gap between the title and the content in pixels, as React adds px to a bare number. It also
   * separates the children from each other if several are passed.
   */
  readonly spacing: number;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.column} style={{ gap: spacing }}>
      <h4 className={styles.sectionTitle}>{title}</h4>
      {children}
    </div>
  );
}

/**
 * An empty text becomes 无, so callers can join a list and pass the result without checking whether
 * it had entries.
 */
export function CardSectionBoldText({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <CardSection title={title} spacing={4}>
      <p className={styles.boldText}>{text === '' ? '无' : text}</p>
    </CardSection>
  );
}

export function CardNewSegment({
  title,
  spacing,
  children,
  button,
}: {
  /**
   * A node rather than a string, which lets section 3 pass a title with a coloured part.
   */
  readonly title: ReactNode;
  readonly spacing: number;
  readonly children?: ReactNode;
  /**
   * May be false, the result of a caller's condition that failed; React draws nothing for it.
   */
  readonly button?: ReactNode;
}) {
  const head = (
    <div className={styles.newSegmentHead}>
      <h3 className={styles.newSegmentTitle}>{title}</h3>
      {button}
    </div>
  );
  // With no body, spacing turns into the margin below the heading; with one, it is the gap between
  // heading and body.
  if (children === undefined || children === null) return <div style={{ marginBottom: spacing }}>{head}</div>;
  return (
    <div className={styles.column} style={{ gap: spacing }}>
      {head}
      {children}
    </div>
  );
}

export function ScoreGrid({ scores }: { readonly scores: readonly ReportScore[] }) {
  if (scores.length === 0) return <p className={styles.none}>无</p>;
  return (
    <div className={styles.scoreGrid}>
      {scores.map((score, index) => (
        // Keys may repeat in a broken report; the position tells the boxes apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per report
        <div key={index} className={styles.scoreItem}>
          <span className={styles.scoreKey}>{score.key}</span>
          <span className={styles.scoreValue}>{score.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes text that is already joined; limits, dots and the wording for an empty list are settled by
 * the caller.
 */
export function MajorRow({ text }: { readonly text: string }) {
  return (
    <p className={styles.majorRow} data-testid="report-major-row">
      {text}
    </p>
  );
}

export function Part2Title({ text, button }: { readonly text: string; readonly button?: ReactNode }) {
  return (
    <div className={styles.part2Title}>
      <h3 className={styles.part2TitleText}>{text}</h3>
      {button}
    </div>
  );
}

/** The assistant entry of a block: a question the chat sends, or an answer it shows first. */
export function ReportAiButton({
  question,
  answer,
  onTap,
}: {
  /**
   * Takes precedence over answer: if both are given, the answer is dropped and an empty one is
   * sent.
   */
  readonly question?: string;
  readonly answer?: string;
  /**
   * Receives one filled side and one empty one. A question 普通高考是什么 arrives with answer '', while a
   * prepared answer arrives with question ''.
   */
  readonly onTap: (init: { question?: string; answer?: string }) => void;
}) {
  return (
    <button
      type="button"
      className={styles.aiButton}
      aria-label="AI解读"
      data-testid="report-ai-button"
      onClick={() => onTap(question !== undefined ? { question, answer: '' } : { question: '', answer })}
    >
      <EduNetworkImage url={reportImageUrl('report_detail_ai_analysis_1.webp')} width={65} height={22} />
    </button>
  );
}
