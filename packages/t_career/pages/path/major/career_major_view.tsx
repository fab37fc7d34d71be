/*
 * Draws the major tags, a filter button and the list of paths under the selected tag. The tag
 * strip, the button and the list each read the state of the same notifier, and taps go back to it
 * as calls, so the components keep no selection or filter of their own. The tags themselves come
 * from a second provider. Each of the three is an `observer` and renders again by itself when the
 * observable state it reads changes.
 */
import { EduEmptyStatus, EduNetworkImage, EduNetworkImageProvider, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { CareerPathInfoDto } from '../../../model/career_model';
import { CareerFilterIcon } from '../../../widgets/career_icons';
import { CareerImages } from '../../../widgets/career_images';
import styles from './career_major_view.module.css';
import { careerPathMajorNotifierProvider, careerPathMajorTagsProvider } from './career_path_major_provider';

/**
 * One tag of the strip. It holds no state: `selected` alone decides the picture, the style, the
 * pressed state for assistive technology and the triangle below the card.
 */
function MajorTag({
  tag,
  selected,
  onTap,
}: {
  tag: CareerPathInfoDto;
  selected: boolean;
  onTap: () => void;
}) {
  // Both pictures are cached up front, so a change of selection swaps them without a fetch.
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited; the tag renders without waiting for
    // the cache. The effect runs again only when one of the two addresses changes.
    void new EduNetworkImageProvider(tag.iconActive).precache();
    void new EduNetworkImageProvider(tag.iconInactive).precache();
  }, [tag.iconActive, tag.iconInactive]);
  return (
    <button
      type="button"
      className={selected ? `${styles.tag} ${styles.tagSelected}` : styles.tag}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.tagCard}>
        <EduNetworkImage
          className={styles.tagIcon}
          url={selected ? tag.iconActive : tag.iconInactive}
          width={28}
          height={28}
          alt=""
          eager
        />
        <span className={styles.tagName}>{tag.name}</span>
      </span>
      {selected && <span className={styles.triangle} aria-hidden="true" />}
    </button>
  );
}

/**
 * A path as one large button. An empty introduction or an empty audience list leaves out its
 * element altogether, so no blank row remains in the card.
 */
export function CareerPathCard({ path, onTap }: { path: CareerPathInfoDto; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="career-path-card">
      <EduNetworkImage.decorated
        className={styles.cardIcon}
        url={CareerImages.pathIcon}
        width={44}
        height={44}
        borderRadius={12}
        alt=""
      />
      <span className={styles.cardBody}>
        <span className={styles.cardName}>{path.name}</span>
        {path.brief !== '' && <span className={styles.cardBrief}>{path.brief}</span>}
        {path.population.length > 0 && (
          <span className={styles.cardTags}>
            {path.population.map((group) => (
              <span key={group} className={styles.cardTag}>
                {group}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The paths for the current tag and filter, with a notice when nothing matches.
 */
const PathList = observer(function PathList() {
  const notifier = useProvider(careerPathMajorNotifierProvider);
  const { state } = notifier;
  // Unlike the strip and the filter button, which read `value` whatever the status, the list shows
  // only under the status 'data', so it disappears while another status holds even if an earlier
  // value is still there.
  if (state.status !== 'data' || state.value === undefined) return null;
  const { filterResults, filterArgs, selectPathCode } = state.value;
  // Decided by the matches alone, not by `filterResults.list`, which is rendered in either case.
  // With 0 matches and 3 fallback paths the notice and the "其他路径" divider come first; with 0 and 0
  // only the notice does, since a divider would head nothing.
  const noMatch = filterResults.value.length === 0;
  return (
    // A new key per answer replays the fade.
    <div
      className={styles.list}
      key={`${selectPathCode}:${filterArgs.toString()}`}
      data-testid="career-path-list"
    >
      {noMatch && <EduEmptyStatus text="当前筛选条件下，暂无适配路径…" margin={{ top: 40, bottom: 66 }} />}
      {noMatch && filterResults.fallback.length > 0 && <div className={styles.divider}>其他路径</div>}
      {filterResults.list.map((path) => (
        <CareerPathCard key={path.code} path={path} onTap={() => void notifier.onTapPath(path)} />
      ))}
    </div>
  );
});

const TagStrip = observer(function TagStrip() {
  // The tags have their own provider, so the strip can be drawn before the notifier has a value;
  // `selected` is then undefined and no tag is marked.
  const tags = useProvider(careerPathMajorTagsProvider).items;
  const notifier = useProvider(careerPathMajorNotifierProvider);
  // While a tag loads the previous selection stays marked.
  const selected = notifier.state.value?.selectPathCode;
  return (
    <div className={styles.strip} role="toolbar" aria-label="路径分类">
      {tags.map((tag) => (
        <MajorTag
          key={tag.code}
          tag={tag}
          selected={tag.code === selected}
          onTap={() => void notifier.onChangeTag(tag.code)}
        />
      ))}
    </div>
  );
});

const FilterButton = observer(function FilterButton() {
  const notifier = useProvider(careerPathMajorNotifierProvider);
  // Before there is a value the optional chain gives undefined; comparing with `true` turns that
  // into false, so `aria-pressed` gets a real boolean and the icon its inactive colour.
  const active = notifier.state.value?.filterArgs.isNotEmpty === true;
  return (
    <button
      type="button"
      className={styles.filterButton}
      aria-label="路径筛选"
      aria-pressed={active}
      onClick={() => void notifier.onTapFilter()}
    >
      <CareerFilterIcon size={22} color={active ? '#8872FF' : '#55516E'} />
    </button>
  );
});

/** The bottom button; without a home action it is shown but cannot be pressed. */
export function CareerBackToHomeButton({ onBackToHome }: { onBackToHome?: () => void }) {
  return (
    <button
      type="button"
      className={styles.home}
      disabled={onBackToHome === undefined}
      onClick={onBackToHome}
    >
      回到首页
    </button>
  );
}

/**
 * "升学路径": the major tags, the path filter and the paths of the selected tag. It fills the height
 * it is given, so its container must bound it.
 */
export function CareerMajorView({ onBackToHome }: { onBackToHome?: () => void }) {
  // Only the path list sits inside the scroll element. The title row and the tag strip stand above
  // the panel and the home button follows the scroll element, so a long list does not carry them
  // away.
  return (
    <div className={styles.view} data-testid="career-major-view">
      <div className={styles.titleRow}>
        <h1 className={styles.title}>升学路径</h1>
        <FilterButton />
      </div>
      <TagStrip />
      <div className={styles.panel}>
        <div className={styles.scroll}>
          <PathList />
        </div>
        <CareerBackToHomeButton onBackToHome={onBackToHome} />
      </div>
    </div>
  );
}
