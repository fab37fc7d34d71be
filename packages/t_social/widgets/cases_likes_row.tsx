/*
 * Shows recommended cases in a sideways row, with a decoration that moves out to the left as the
 * row scrolls. The list's scroll offset is kept in state, and a pure function turns it into the
 * decoration's position on each render. Tapping a card records the tap and then opens the case.
 */
import { AppDi, AppTrack, EduFeedCardView, EduNetworkImage, ObsImageApi } from '@edu_shared';
import { useState } from 'react';
import type { NewsDto } from '../model';
import { CasesDetailRoute } from '../social_router';
import { CasesCardTagsWrap } from './cases_grid_card';
import styles from './cases_likes_row.module.css';
import { hostPicture } from './social_pictures';

const DECORATION_WIDTH = 60;

/** Where the decoration's left edge sits for a scroll offset: it slides out over the first 60 px. */
export function decorationLeft(offset: number | null): number {
  // Null stands for a row that has not been scrolled yet.
  if (offset === null) return 0;
  // The offset is held between 0 and 60 and then negated: 30 gives -30 and 100 gives -60. An
  // overscroll of -20 is raised to 0, and negating that yields -0, which places the image like 0
  // but differs under `Object.is`.
  return -Math.min(DECORATION_WIDTH, Math.max(0, offset));
}

function RowCard({ item }: { readonly item: NewsDto }) {
  // Unlike the grid card, this one keeps the path line and the tag row in place even when they are
  // empty.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="case-likes-card"
      onClick={() => {
        // The tap is recorded before the navigation starts, so the event does not depend on how
        // the push turns out.
        AppTrack.casesTabTapCasesLikesCard.emit({ code: item.code });
        void AppDi.router.push(new CasesDetailRoute(item.code));
      }}
    >
      <span className={styles.cover}>
        <EduNetworkImage
          url={ObsImageApi.feed(item.firstImage)}
          fit="cover"
          className={styles.picture}
          alt=""
        />
      </span>
      <span className={styles.badge}>
        <EduFeedCardView count={item.views} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.path}>{item.firstPathName}</span>
        <span className={styles.spacer} />
        <CasesCardTagsWrap features={item.features} />
      </span>
    </button>
  );
}

/** The cases tab's "热门推荐": a row of cards over a decoration that slides away as it scrolls. */
export function CaseLikesRow({ list }: { readonly list: readonly NewsDto[] }) {
  // Each scroll event stores a new offset and renders the whole row again, even past 60 px where
  // the decoration no longer moves.
  const [offset, setOffset] = useState<number | null>(null);
  return (
    <section className={styles.block} aria-label="热门推荐">
      <h2 className={styles.heading}>热门推荐</h2>
      <div className={styles.area}>
        <img
          className={styles.decoration}
          src={hostPicture('case_like_row_bg')}
          alt=""
          style={{ left: decorationLeft(offset) }}
          data-testid="case-likes-decoration"
        />
        <div
          className={styles.list}
          onScroll={(event) => setOffset(event.currentTarget.scrollLeft)}
          data-testid="case-likes-list"
        >
          {list.map((item) => (
            <RowCard key={item.code} item={item} />
          ))}
        </div>
      </div>
    </section>
  );
}
