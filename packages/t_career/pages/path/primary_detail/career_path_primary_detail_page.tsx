/*
 * Renders one first-level path from its route code. The page puts two notifiers into a provider
 * scope, one for the loaded detail and one for whether the description is unfolded; the body and
 * the description read them from there. Taps on a sub-path go back to the detail notifier, and the
 * body's scroll container is shared with the description for its toggle.
 */
import {
  AppFonts,
  AppTrack,
  EduMarkdown,
  EduMarkdownStyle,
  EduNetworkImage,
  ProviderScope,
  type RoutePageProps,
  useMount,
  useProvider,
} from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import type { CareerPathPrimaryDetailRoute } from '../../../career_router';
import type { CareerPathInfoNode } from '../../../model/career_model';
import { CareerAppBar } from '../../../widgets/career_app_bar';
import { CareerBackground } from '../../../widgets/career_decorated_box';
import { CareerChevronIcon, CareerPathMarkIcon } from '../../../widgets/career_icons';
import { CareerImages } from '../../../widgets/career_images';
import styles from './career_path_primary_detail_page.module.css';
import {
  CareerPathPrimaryDetailExpanded,
  CareerPathPrimaryDetailNotifier,
  careerPathPrimaryDetailExpandedProvider,
  careerPathPrimaryDetailNotifierProvider,
} from './career_path_primary_detail_provider';

/**
 * Built once at module level, so every render passes the same style object.
 */
const descriptionStyle = EduMarkdownStyle.scale(AppFonts.text2.s13);

const Description = observer(function Description({
  detail,
  scroller,
}: {
  detail: string;
  /**
   * Handed down as a ref, not as an element: `current` is still null during the first render, so
   * it is read at the moment of the tap.
   */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const expanded = useProvider(careerPathPrimaryDetailExpandedProvider);
  const open = expanded.state;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the block holds the description's own links
    <div
      role="button"
      tabIndex={0}
      className={styles.block}
      aria-expanded={open}
      aria-label={open ? '收起路径介绍' : '展开路径介绍'}
      onClick={() => expanded.toggle(scroller.current)}
      onKeyDown={(event) => event.key === 'Enter' && expanded.toggle(scroller.current)}
    >
      <div className={styles.box}>
        <div className={open ? styles.text : `${styles.text} ${styles.collapsed}`}>
          <EduMarkdown data={detail} styleSheet={descriptionStyle} />
          {!open && <div className={styles.fade} />}
        </div>
        <EduNetworkImage className={styles.book} url={CareerImages.pathBook} width={74} height={80} alt="" />
        <span className={styles.marker}>
          <CareerChevronIcon size={16} color="#999999" up={open} />
        </span>
      </div>
    </div>
  );
});

/**
 * Spans throughout, because a button may hold phrasing content but no block elements such as
 * `div`. The population list is joined with "、", so two entries A and B read "A、B" and an empty
 * list leaves just the label.
 */
function PathCard({ child, onTap }: { child: CareerPathInfoNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="career-sub-path-card">
      <span className={styles.head}>
        <span className={styles.mark}>
          <CareerPathMarkIcon size={14} color="#8872FF" />
        </span>
        <span className={styles.name}>{child.name}</span>
      </span>
      <span className={styles.rows}>
        <span className={styles.row}>
          <span className={styles.label}>路径介绍：</span>
          {child.brief}
        </span>
        <span className={styles.row}>
          <span className={styles.label}>适用人群：</span>
          {child.population.join('、')}
        </span>
      </span>
    </button>
  );
}

const Body = observer(function Body() {
  const notifier = useProvider(careerPathPrimaryDetailNotifierProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // Sent once per mounted body, whether or not the detail loads. A route with another code
  // remounts the body and sends it again.
  useMount(() => AppTrack.careerPathPrimaryEnter.emit());
  // Anything but loaded data counts as no path, even if the state still carries an earlier value.
  // The scroll container is rendered regardless, so its ref is set before the description first
  // appears.
  const path = notifier.state.status === 'data' ? notifier.state.value : undefined;
  return (
    <div className={styles.scroll} ref={scroller} data-testid="career-primary-detail">
      {path !== undefined && (
        <>
          <div className={styles.space} />
          <h2 className={styles.title}>{path.name}</h2>
          <Description detail={path.detail} scroller={scroller} />
          <div className={styles.cards}>
            {path.children.map((child) => (
              <PathCard key={child.code} child={child} onTap={() => notifier.onTapItem(child)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/** A first-level path: its name, its description (a teaser until tapped) and its sub-paths. */
export default function CareerPathPrimaryDetailPage({ route }: RoutePageProps<CareerPathPrimaryDetailRoute>) {
  // The code doubles as the scope's key. When it changes, React discards the whole subtree, so the
  // detail notifier is created for the new code and the description starts with a new expanded
  // state instead of inheriting the previous path's.
  const { code } = route.args;
  return (
    <ProviderScope
      key={code}
      overrides={[
        careerPathPrimaryDetailNotifierProvider.overrideWith(() => new CareerPathPrimaryDetailNotifier(code)),
        careerPathPrimaryDetailExpandedProvider.overrideWith(() => new CareerPathPrimaryDetailExpanded()),
      ]}
    >
      <CareerBackground className={styles.page}>
        <CareerAppBar overlay />
        <ChatFloatButton hasBottomBar={false}>
          <Body />
        </ChatFloatButton>
      </CareerBackground>
    </ProviderScope>
  );
}
