/*
 * Shows cases as cards in a two-column waterfall, either in a scroll box of its own or inside a
 * page that scrolls. Both public grids pass their props to one shared layout, which asks for cards
 * by index. A tap goes to the caller's handler if there is one and otherwise pushes the case
 * detail onto the app router.
 */
import { AppDi, EduFeedCardView, EduNetworkImage, ObsImageApi } from '@edu_shared';
import type { NewsDto } from '../model';
import { CasesDetailRoute } from '../social_router';
import styles from './cases_grid_card.module.css';
import { type ListPadding, paddingStyle } from './news_list_card';
import { WindowedLayout } from './windowed_layout';

/**
 * `void` drops the promise of the push, so the tap does not wait for the opened page to return a
 * result.
 */
const openCase = (item: NewsDto) => void AppDi.router.push(new CasesDetailRoute(item.code));

/** The first two features of a case as pills on one row; what does not fit is cut off. */
export function CasesCardTagsWrap({ features }: { readonly features: readonly string[] }) {
  // The text is also the React key, so the two features shown must differ. An empty list leaves an
  // empty row, which the grid card avoids by checking the length first.
  return (
    <div className={styles.tags}>
      {features.slice(0, 2).map((feature) => (
        <span key={feature} className={styles.tag}>
          {feature}
        </span>
      ))}
    </div>
  );
}

export function CasesGridCard({
  item,
  onTap,
}: {
  readonly item: NewsDto;
  readonly onTap?: (item: NewsDto) => void;
}) {
  // A caller's `onTap` replaces the navigation and is not run in addition to it.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="cases-grid-card"
      onClick={() => (onTap ?? openCase)(item)}
    >
      <span className={styles.cover}>
        <EduNetworkImage
          url={ObsImageApi.feed(item.firstImage)}
          fit="cover"
          className={styles.picture}
          alt=""
        />
        <span className={styles.badge}>
          <EduFeedCardView count={item.views} />
        </span>
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title}</span>
        {item.firstPathName !== '' && <span className={styles.path}>{item.firstPathName}</span>}
        {item.features.length > 0 && <CasesCardTagsWrap features={item.features} />}
      </span>
    </button>
  );
}

interface GridProps {
  readonly list: readonly NewsDto[];
  readonly padding?: ListPadding;
  readonly onTapItem?: (item: NewsDto) => void;
}

function CasesWaterfall({ list, padding, onTapItem }: GridProps) {
  // Keys and cards are tied by position: `renderItem` uses its index on the same `list` the keys
  // come from, so neither may be filtered or sorted alone. Sides missing from a given padding
  // become 0, so `{ top: 16 }` pads the top only; with no padding at all, no inline style is set.
  return (
    <WindowedLayout
      keys={list.map((item) => item.code)}
      columns={2}
      estimate={260}
      style={padding === undefined ? undefined : paddingStyle(padding, 0)}
      testId="cases-grid"
      renderItem={(index) => <CasesGridCard item={list[index]} onTap={onTapItem} />}
    />
  );
}

/** Cases in a two-column waterfall that scrolls by itself. */
export function CasesGridView(props: GridProps) {
  return (
    <div className={styles.scroll}>
      <CasesWaterfall {...props} />
    </div>
  );
}

/** The same waterfall inside a page that scrolls as a whole. */
export function SliverCasesGridView(props: GridProps) {
  return <CasesWaterfall {...props} />;
}
