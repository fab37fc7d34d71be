/*
 * Draws news in two forms: full cards, singly or in a windowed list, and compact cards for the row
 * of recent hot items. Both forms share one header with topics and view count, and both open the
 * news detail through the app router. The full card lets its caller take over the tap, while the
 * hot card records the tap and then navigates itself. The padding type and its conversion to CSS
 * are also used by the cases grid.
 */
import {
  AppDi,
  AppTrack,
  EduFeedCardView,
  EduGlyph,
  EduGridWrap,
  EduNetworkImage,
  ObsImageApi,
} from '@edu_shared';
import type { CSSProperties, Ref } from 'react';
import type { NewsDto } from '../model';
import { NewsDetailRoute } from '../social_router';
import styles from './news_list_card.module.css';
import { hostPicture } from './social_pictures';
import { WindowedLayout } from './windowed_layout';

export interface ListPadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/**
 * Each side falls back on its own: `{ top: 0 }` gives 0 at the top and 16 elsewhere, because `??`
 * keeps a zero. Without any padding, all four sides get the fallback.
 */
export function paddingStyle(padding: ListPadding | undefined, fallback = 16): CSSProperties {
  return {
    paddingTop: padding?.top ?? fallback,
    paddingRight: padding?.right ?? fallback,
    paddingBottom: padding?.bottom ?? fallback,
    paddingLeft: padding?.left ?? fallback,
  };
}

const openNews = (item: NewsDto) => void AppDi.router.push(new NewsDetailRoute(item.code));

/** The first two topics and the view count, on one line. */
function CardHeader({ item }: { readonly item: NewsDto }) {
  // The count is written twice on purpose of accessibility: the label reads it out as one phrase,
  // and the visible number is hidden from screen readers so it is not read again. Topic codes
  // serve as keys, so the two shown must differ.
  return (
    <div className={styles.header}>
      <span className={styles.tags}>
        {item.topics.slice(0, 2).map((topic) => (
          <span key={topic.code} className={styles.tag}>{`#${topic.name}`}</span>
        ))}
      </span>
      <span className={styles.views} role="img" aria-label={`${EduFeedCardView.format(item.views)}次浏览`}>
        <EduGlyph name="view" size={14} />
        <span aria-hidden="true">{EduFeedCardView.format(item.views)}</span>
      </span>
    </div>
  );
}

function NewsListCardItem({
  item,
  onTap,
}: {
  readonly item: NewsDto;
  readonly onTap?: (item: NewsDto) => void;
}) {
  // One button wraps the whole card, so a tap on a picture acts like a tap on the title. An empty
  // summary or an empty picture list adds no element, and a given `onTap` replaces the navigation.
  return (
    <article className={styles.card} data-testid="news-list-card">
      <button type="button" className={styles.tapArea} onClick={() => (onTap ?? openNews)(item)}>
        <CardHeader item={item} />
        <h3 className={styles.title}>{item.title}</h3>
        {item.summary !== '' && <p className={styles.summary}>{item.summary}</p>}
        {item.images.length > 0 && (
          <EduGridWrap
            itemCount={item.images.length}
            crossAxisCount={3}
            itemBuilder={(index) => (
              <EduNetworkImage
                url={ObsImageApi.grid(item.images[index])}
                fit="cover"
                className={styles.picture}
                alt=""
              />
            )}
          />
        )}
      </button>
    </article>
  );
}

function NewsListCardBuilder({
  list,
  onTapItem,
  padding,
}: {
  readonly list: readonly NewsDto[];
  readonly onTapItem?: (item: NewsDto) => void;
  readonly padding?: ListPadding;
}) {
  // The index passed to `renderItem` counts into the same `list` as the keys, so the two must keep
  // the same order and length. With no padding given, the list gets 16 on every side.
  return (
    <WindowedLayout
      keys={list.map((item) => item.code)}
      columns={1}
      estimate={180}
      style={paddingStyle(padding)}
      testId="news-list"
      renderItem={(index) => <NewsListCardItem item={list[index]} onTap={onTapItem} />}
    />
  );
}

/** A news card: the tags and count, the title, the summary and the pictures; a tap opens the article. */
export const NewsListCard = {
  item: NewsListCardItem,
  builder: NewsListCardBuilder,
};

function RecentHotItem({ item }: { readonly item: NewsDto }) {
  return (
    <button
      type="button"
      className={styles.hotCard}
      style={{ backgroundImage: `url("${hostPicture('news_recent_hots_card_bg')}")` }}
      data-testid="news-recent-hot-card"
      onClick={() => {
        // The event is sent before the push, and this card has no `onTap`, so a tap leads to the
        // article wherever the card is used.
        AppTrack.newsTabTapNewsHotCard.emit({ code: item.code });
        void AppDi.router.push(new NewsDetailRoute(item.code));
      }}
    >
      <CardHeader item={item} />
      <h3 className={styles.hotTitle}>{item.title}</h3>
    </button>
  );
}

function RecentHotList({
  list,
  scrollRef,
}: {
  readonly list: readonly NewsDto[];
  readonly scrollRef?: Ref<HTMLDivElement>;
}) {
  // All items are rendered at once, not windowed. `scrollRef` gives the caller the row's own
  // element.
  return (
    <div className={styles.hotList} ref={scrollRef} data-testid="news-recent-hots">
      {list.map((item) => (
        <RecentHotItem key={`${item.code}`} item={item} />
      ))}
    </div>
  );
}

/** The news tab's row of recent hot topics. */
export const NewsRecentHotsCard = {
  item: RecentHotItem,
  list: RecentHotList,
};
