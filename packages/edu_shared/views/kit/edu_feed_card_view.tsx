import styles from './edu_feed_card_view.module.css';
import { EduGlyph } from './edu_glyph';

/** Views as a card shows them: the number below 10000, then whole tens of thousands ("2w"), halves up. */
function format(count: number): string {
  if (count < 10_000) return String(count);
  return `${Math.floor(count / 10_000 + 0.5)}w`;
}

/** The view count over a feed card's picture. */
function EduFeedCardViewBadge({ count }: { readonly count: number }) {
  return (
    <span
      className={styles.badge}
      data-testid="edu-feed-card-view"
      role="img"
      aria-label={`${format(count)}次浏览`}
    >
      <EduGlyph name="view" size={14} color="#ffffff" />
      <span aria-hidden="true">{format(count)}</span>
    </span>
  );
}

export const EduFeedCardView = /* @__PURE__ */ Object.assign(EduFeedCardViewBadge, { format });
