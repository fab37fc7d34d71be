import {
  AppDi,
  EduFeedCardView,
  EduFeedGrid,
  EduNetworkImage,
  ObsImageApi,
  SliverEduFeedGrid,
} from '@edu_shared';
import type { NewsDto } from '../model';
import { CasesDetailRoute } from '../social_router';
import styles from './cases_grid_card.module.css';
import type { ListPadding } from './news_list_card';

const openCase = (item: NewsDto) => void AppDi.router.push(new CasesDetailRoute(item.code));

/** The first two features of a case as pills on one row; what does not fit is cut off. */
export function CasesCardTagsWrap({ features }: { readonly features: readonly string[] }) {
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

function gridPadding(padding: ListPadding | undefined) {
  return padding === undefined
    ? undefined
    : {
        top: padding.top ?? 0,
        right: padding.right ?? 0,
        bottom: padding.bottom ?? 0,
        left: padding.left ?? 0,
      };
}

/** Cases in a two-column waterfall that scrolls by itself. */
export function CasesGridView({ list, padding, onTapItem }: GridProps) {
  return (
    <EduFeedGrid.count
      itemCount={list.length}
      padding={gridPadding(padding)}
      itemBuilder={(index) => <CasesGridCard key={list[index].code} item={list[index]} onTap={onTapItem} />}
    />
  );
}

/** The same waterfall inside a page that scrolls as a whole. */
export function SliverCasesGridView({ list, padding, onTapItem }: GridProps) {
  return (
    <SliverEduFeedGrid.count
      itemCount={list.length}
      padding={gridPadding(padding)}
      itemBuilder={(index) => <CasesGridCard key={list[index].code} item={list[index]} onTap={onTapItem} />}
    />
  );
}
