/*
 * Draws a counsellor's card for lists, along with the pieces it is made of: name, level badge,
 * tags and price. Data flows one way, from the counsellor object into the pieces, most of the text
 * being ready-made by the model. Taps go back through two callbacks, one for the card as a whole
 * and one for its booking button, and both receive the same counsellor object that was passed in.
 * The card does no navigation itself.
 */
import { AppTrack, EduNetworkImage, Formatter, ObsImageApi } from '@edu_shared';
import type { CounselorDto } from '../model/counselor_model';
import type { CounselorLevel } from '../model/enums';
import styles from './counselor_card.module.css';

/**
 * Keyed by the level's name. A new level needs an entry here, since the tag reads the class and
 * text of whatever it finds without a fallback.
 */
const LEVEL_BADGES = {
  senior: { text: '高级规划师', className: styles.levelSenior },
  staff: { text: '资深规划师', className: styles.levelStaff },
} as const;

export function CounselorLevelTag({ level }: { readonly level: CounselorLevel }) {
  const badge = LEVEL_BADGES[level.name];
  return (
    <span className={`${styles.level} ${badge.className}`} data-testid="counselor-level">
      <span className={styles.levelText}>{badge.text}</span>
    </span>
  );
}

/** The badge of a level, as the booking pages' title shows it. */
CounselorLevelTag.value = (level: CounselorLevel) => <CounselorLevelTag level={level} />;

export function CounselorNameText({
  name,
  level,
}: {
  readonly name: string;
  readonly level: CounselorLevel;
}) {
  return (
    <div className={styles.nameRow}>
      <span className={styles.name}>{name}</span>
      <CounselorLevelTag level={level} />
    </div>
  );
}

export function CounselorTag({ text }: { readonly text: string }) {
  return <span className={styles.tag}>{text}</span>;
}

/** At most two rows of tags: the box clips the rest. */
export function CounselorTagsWrap({ tags }: { readonly tags: readonly string[] }) {
  // Every tag is rendered, even one the box hides, so a clipped tag is still found in the
  // document's text.
  return (
    <div className={styles.tags} data-testid="counselor-tags">
      {tags.map((tag, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tag texts may repeat
        <CounselorTag key={index} text={tag} />
      ))}
    </div>
  );
}

/**
 * The suffix marks the amount as a starting price. It stays outside the inner span so that the
 * amount can be styled, and found by its text, alone.
 */
export function CounselorCardPrice({ price }: { readonly price: number }) {
  return (
    <span className={styles.price}>
      <span className={styles.priceValue}>{Formatter.formatPrice(price)}</span>起
    </span>
  );
}

export interface CounselorCardProps {
  readonly counselor: CounselorDto;
  readonly onTap: (counselor: CounselorDto) => void;
  readonly onBooking: (counselor: CounselorDto) => void;
}

/**
 * The price is passed on as the model holds it and only the formatter makes it readable: 59900
 * becomes ¥599. A counsellor without a portrait gets no image element at all, so the text block is
 * then the only child of the upper part.
 */
export function CounselorCard({ counselor, onTap, onBooking }: CounselorCardProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={counselor.name}
      onClick={() => onTap(counselor)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(counselor);
      }}
    >
      <div className={styles.upper}>
        {counselor.portrait ? (
          <EduNetworkImage
            url={ObsImageApi.webp(counselor.portrait)}
            className={styles.portrait}
            width={120}
            fit="contain"
            alignment="bottom center"
            alt=""
          />
        ) : null}
        <div className={styles.info}>
          <CounselorNameText name={counselor.name} level={counselor.level} />
          <p className={styles.line}>行业经验：{counselor.consultationYears}年</p>
          <p className={styles.line}>咨询人数：{counselor.consultationCountFmt}</p>
          <p className={styles.line}>咨询时长：{counselor.consultationHours}小时</p>
          <CounselorTagsWrap tags={counselor.specialityTags} />
        </div>
      </div>
      <div className={styles.foot}>
        <p className={styles.footLine}>咨询方式：线上视频</p>
        <p className={styles.footLine}>最近可约时间：{counselor.recentScheduleText}</p>
        <div className={styles.footRow}>
          <CounselorCardPrice price={counselor.actualPrice} />
          <button
            type="button"
            className={styles.booking}
            onClick={(event) => {
              // The button lies inside the clickable card; without this the click would bubble up
              // and call onTap as well.
              event.stopPropagation();
              // Emitted before the callback, so the tap is recorded whatever the booking handler
              // then does.
              AppTrack.careerPlannerTapBooking.emit({ code: counselor.id });
              onBooking(counselor);
            }}
          >
            立即预约
          </button>
        </div>
      </div>
    </div>
  );
}
