/*
 * Puts together the home tab: a pull-to-refresh list with tiles, banners and cases, and a second
 * level above it holding the career paths. MainHomePage creates one refresh controller and shares
 * it with the back-key handling and the list, so both can close or open the second level. The
 * header reports its state into homeIndicatorProvider, and from there it drives the hint, the main
 * tab bar and the second level. The list is mounted after the ready gate has a value.
 */
import {
  AppDi,
  AppTrack,
  bannerMainHomeProvider,
  browserIdle,
  EduEmptyStatus,
  exitApp,
  type IndicatorState,
  isSecondaryMode,
  lazyPage,
  RefreshContainer,
  RefreshController,
  RefreshFooterLocator,
  RefreshHeader,
  useContainer,
  useMount,
  usePopGuard,
  useProvider,
} from '@edu_shared';
import { CareerCounselorHomeRoute } from '@t_booking';
import { CareerBackground } from '@t_career';
import { ExamPortalRoute } from '@t_poll';
import { RobotChatRoute } from '@t_robot';
import { CasesDetailRoute, CasesSearchResultRoute, NewsPageArgs, SliverCasesGridView } from '@t_social';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useDeferredValue, useEffect, useRef, useState } from 'react';
import { mainPageNotifierProvider, showMainTabBarNotifierProvider } from '../main/main_page_notifier';
import { HomeImages } from './home_images';
import styles from './main_home_page.module.css';
import {
  HOME_SECONDARY_TRIGGER_OFFSET,
  HOME_TRIGGER_OFFSET,
  homeHintText,
  homeHintVisible,
  homeIndicatorProvider,
  homePullProgress,
  mainHomeCasesProvider,
  mainHomeReadyProvider,
} from './main_home_providers';
import { showPullRefreshGuide } from './pull_refresh_guide_dialog';
import { useSwipeUpToClose } from './swipe_up_close';

// The career paths arrive with their first opening, or while the home tab waits for a long pull.
const loadCareerPath = () => import('./home_career_path_view');
const HomeCareerPathView = lazy(loadCareerPath);
// The carousel library stays out of the entry script; it loads beside it (and with the first
// banners), so the banners are drawn in the same frame as the tiles once it has arrived.
const HomeBannerView = lazyPage(() => import('./home_banner_view'));

export const EXIT_HINT = '再按一次退出应用';
/**
 * Longest gap, in milliseconds, between two back presses that still counts as leaving.
 */
const EXIT_WINDOW_MS = 2000;

/**
 * TileGrid picks these by position: the first fills the left side, the other two stack on the
 * right. The image number is independent of that order, as the second tile uses picture 3 and the
 * third uses picture 2.
 */
const TILES = [
  {
    key: 'left',
    title: '升学规划师',
    subtitle: '选择专属规划师\n定制孩子专属人生',
    image: 1 as const,
    open: () => {
      AppTrack.homeTapCollegeAdmissionPlanner.emit();
      void AppDi.router.push(new CareerCounselorHomeRoute());
    },
  },
  {
    key: 'right1',
    title: '生涯测评',
    subtitle: '更了解孩子',
    image: 3 as const,
    open: () => {
      AppTrack.homeTapPortalExam.emit();
      void AppDi.router.push(new ExamPortalRoute());
    },
  },
  {
    key: 'right2',
    title: '智能小澜',
    subtitle: '你的专属拍档',
    image: 2 as const,
    open: () => {
      AppTrack.homeTapXiaoLan.emit();
      void AppDi.router.push(new RobotChatRoute());
    },
  },
];

function Tile({ tile, className }: { tile: (typeof TILES)[number]; className: string }) {
  return (
    <button type="button" className={`${styles.tile} ${className}`} onClick={tile.open}>
      <img className={styles.tileImage} src={HomeImages.tile(tile.image)} alt="" />
      <span className={styles.tileTitle}>{tile.title}</span>
      <span className={styles.tileSubtitle}>{tile.subtitle}</span>
    </button>
  );
}

function TileGrid() {
  return (
    <div className={styles.tiles}>
      <Tile tile={TILES[0]} className={styles.tileLeft} />
      <div className={styles.tileColumn}>
        <Tile tile={TILES[1]} className={styles.tileRight} />
        <Tile tile={TILES[2]} className={styles.tileRight} />
      </div>
    </div>
  );
}

/**
 * Takes no space while the list is missing or empty. Once there are banners, the fallback uses the
 * same banner class as the finished view, holding its place while the carousel's code arrives.
 */
const BannerSlot = observer(function BannerSlot() {
  const banners = useProvider(bannerMainHomeProvider).state.valueOrNull ?? [];
  if (banners.length === 0) return null;
  return (
    <Suspense fallback={<div className={styles.banner} />}>
      <HomeBannerView banners={banners} />
    </Suspense>
  );
});

const SuccessCases = observer(function SuccessCases() {
  const cases = useProvider(mainHomeCasesProvider).state.valueOrNull ?? [];
  // The cards start below the fold: they are drawn right after the first frame, so the head, the
  // tiles and the banners reach the screen without waiting for them. Until then a screen-high space
  // holds their place, so the list's end does not look reached and ask for a second page.
  const gridDrawn = useDeferredValue(true, false);
  // A value that is absent and a list that is empty end up here alike. The check comes after the
  // hooks, which must run in the same order on every render.
  if (cases.length === 0) return <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;
  return (
    <>
      <div className={styles.casesHead}>
        <h2 className={styles.casesTitle}>成功案例</h2>
        <button
          type="button"
          className={styles.casesMore}
          onClick={() => {
            AppTrack.homeTapMoreCases.emit();
            void AppDi.router.push(new CasesSearchResultRoute({ value: NewsPageArgs.empty() }));
          }}
        >
          查看全部
        </button>
      </div>
      {gridDrawn ? (
        <SliverCasesGridView
          list={cases}
          padding={{ left: 16, right: 16, bottom: 16, top: 0 }}
          onTapItem={(item) => {
            AppTrack.homeTapCasesItem.emit({ code: item.code });
            void AppDi.router.push(new CasesDetailRoute(item.code));
          }}
        />
      ) : (
        <div className={styles.casesPending} />
      )}
    </>
  );
});

const RefreshIndicator = observer(function RefreshIndicator() {
  // Observed here and not in HomeView's markup, so the frequent offset changes during a pull
  // redraw this small part. At an offset of 60 the bar is 50% wide.
  const state = useProvider(homeIndicatorProvider).state;
  return (
    <div className={`${styles.hint} ${homeHintVisible(state) ? styles.hintShown : ''}`} aria-live="polite">
      <span className={styles.hintText}>{homeHintText(state)}</span>
      <span className={styles.track}>
        <span className={styles.trackBar} style={{ width: `${homePullProgress(state) * 100}%` }} />
      </span>
    </div>
  );
});

function BannerHeadView() {
  return (
    <div className={styles.head}>
      <div className={styles.headText}>
        <img src={HomeImages.headName} alt="" width={159} height={36} />
        <p className={styles.slogan}>打破信息差 早了解早规划</p>
      </div>
      <img className={styles.headIcon} src={HomeImages.headIcon} alt="" width={146} height={148} />
    </div>
  );
}

/** Fills the tab with the career paths while the second level is open, and slides the bar away. */
const RefreshSecondaryView = observer(function RefreshSecondaryView({
  controller,
}: {
  controller: RefreshController;
}) {
  const container = useContainer();
  const bar = useProvider(showMainTabBarNotifierProvider);
  const state = useProvider(homeIndicatorProvider).state;
  // With no report yet the bar counts as shown; it hides for any mode that isSecondaryMode
  // accepts.
  const show = state === null || !isSecondaryMode(state.mode);
  // The career paths' code and data wait until the first screen is up and the page is idle.
  useMount(() => {
    // Runs on mount although nothing is drawn yet, because this component stays mounted while the
    // second level is closed.
    browserIdle(() => loadCareerPath().then((module) => module.prefetchCareerPaths(container)));
  });
  // Waits for the next animation frame, and the cleanup cancels a pending one, so if the flag
  // flips before that frame just the latest value is applied.
  useEffect(() => {
    const frame = requestAnimationFrame(() => bar.set(show));
    return () => cancelAnimationFrame(frame);
  }, [bar, show]);
  // Brings the bar back at once instead of waiting for the header to report a new mode. The swipe
  // and the page's own back action share this path.
  const close = () => {
    bar.show();
    controller.closeHeaderSecondary();
  };
  const swipe = useSwipeUpToClose(close);
  // Unmounts the career paths in any other mode, so each opening mounts them afresh and their
  // mount-time tracking fires again. It must stay below the hooks.
  if (state?.mode !== 'secondaryOpen') return null;
  return (
    <div className={styles.secondary} data-testid="home-secondary" {...swipe}>
      <Suspense fallback={null}>
        <HomeCareerPathView onBackToHome={close} />
      </Suspense>
    </div>
  );
});

/**
 * Handles a back press in order: return to the first main tab, then close the second level, then
 * ask for a second press before exiting. State is read from the container at press time, so the
 * guard sees current values without subscribing the page to them.
 */
function useHomeBackKey(controller: RefreshController) {
  const container = useContainer();
  // A ref, since recording a press should not cause a render; null means no press has been
  // recorded.
  const lastPress = useRef<number | null>(null);
  usePopGuard(() => {
    const main = container.read(mainPageNotifierProvider);
    if (main.state !== 0) {
      main.set(0);
      return false;
    }
    if (container.read(homeIndicatorProvider).state?.mode === 'secondaryOpen') {
      container.read(showMainTabBarNotifierProvider).show();
      controller.closeHeaderSecondary();
      return false;
    }
    const now = performance.now();
    // A first press at 5000 ms shows the hint. A second at 7000 ms exits, as the gap of 2000 is
    // not greater than the window; at 7001 ms it would show the hint again and start a new window.
    if (lastPress.current === null || now - lastPress.current > EXIT_WINDOW_MS) {
      lastPress.current = now;
      AppDi.toast.showText(EXIT_HINT);
    } else {
      void exitApp();
    }
    // Every branch returns false, so the guard itself never lets the pop through; leaving happens
    // by exitApp alone.
    return false;
  });
}

const HomeView = observer(function HomeView({ controller }: { controller: RefreshController }) {
  const container = useContainer();
  const indicator = useProvider(homeIndicatorProvider);
  // The state initialiser builds the header once, so the many renders during a pull keep the same
  // instance.
  const [header] = useState(
    () =>
      new RefreshHeader({
        triggerOffset: HOME_TRIGGER_OFFSET,
        secondaryTriggerOffset: HOME_SECONDARY_TRIGGER_OFFSET,
        processedDurationMs: 250,
        safeArea: false,
      }),
  );
  // The refresh lasts until both the cases and the banners have settled successfully, or until the
  // first of them rejects.
  const onRefresh = () =>
    Promise.all([
      container.read(mainHomeCasesProvider).loadInitPage(),
      container.read(bannerMainHomeProvider).refresh(),
    ]);
  const onLoad = () => container.read(mainHomeCasesProvider).loadNextPage();
  // Hides the bar straight away, ahead of the frame-delayed effect that follows the header's mode.
  const onHeadTap = () => {
    AppTrack.homeTapPath.emit();
    container.read(showMainTabBarNotifierProvider).hide();
    controller.openHeaderSecondary();
  };
  return (
    <div className={styles.stack}>
      <RefreshContainer
        className={styles.refresh}
        controller={controller}
        header={header}
        onRefresh={onRefresh}
        onLoad={onLoad}
        onHeaderChange={(state: IndicatorState) => indicator.set(state)}
      >
        <button type="button" className={styles.headMask} aria-label="升学路径" onClick={onHeadTap} />
        <div className={styles.sheetStack}>
          <RefreshIndicator />
          <BannerHeadView />
          <div className={styles.sheet}>
            <span className={styles.handle} />
            <TileGrid />
            <BannerSlot />
            <SuccessCases />
            <RefreshFooterLocator />
            <div className={styles.bottomInset} />
          </div>
        </div>
      </RefreshContainer>
      <RefreshSecondaryView controller={controller} />
    </div>
  );
});

/** The home tab: head, tiles and banners; a long pull (or a tap on the head) opens the career paths. */
export const MainHomePage = observer(function MainHomePage() {
  const ready = useProvider(mainHomeReadyProvider);
  // Created once and above the ready gate, so the back handling has its controller even before the
  // list exists.
  const [controller] = useState(() => new RefreshController());
  useHomeBackKey(controller);
  useMount(() => {
    // A failed load is tried again by the banner slot's own rendering.
    HomeBannerView.preload().catch(() => undefined);
    // The guide waits for the gate, which is also what mounts the list it concerns.
    void ready.future.then(() => showPullRefreshGuide());
  });
  return (
    <CareerBackground className={styles.page}>
      {ready.state.hasValue && <HomeView controller={controller} />}
    </CareerBackground>
  );
});

export default MainHomePage;
