import {
  type CSSProperties,
  createContext,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './refresh_container.module.css';
import type { RefreshController } from './refresh_controller';
import { RefreshEngine, type RefreshSettings, type RefreshTask } from './refresh_engine';
import {
  type IndicatorState,
  RefreshDefaults,
  type RefreshFooter,
  type RefreshHeader,
} from './refresh_indicator';

export interface RefreshContainerProps {
  /** The list content; the container is the element that scrolls. */
  readonly children?: ReactNode;
  readonly controller?: RefreshController;
  /** Without one, the app-wide default (see `RefreshDefaults`). */
  readonly header?: RefreshHeader;
  readonly footer?: RefreshFooter;
  /** Without it pulling does nothing. */
  readonly onRefresh?: RefreshTask;
  /** Without it the end of the list loads nothing. */
  readonly onLoad?: RefreshTask;
  /** Receives the scrolling element. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly simultaneously?: boolean;
  readonly noMoreRefresh?: boolean;
  readonly noMoreLoad?: boolean;
  readonly resetAfterRefresh?: boolean;
  readonly refreshOnStart?: boolean;
  readonly callRefreshOverOffset?: number;
  /** Hears every change of the header's state, after the change has been drawn. */
  readonly onHeaderChange?: (state: IndicatorState) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const FooterSlot = createContext<(() => ReactNode) | null>(null);

/** Marks where the load-more footer goes in a list whose footer has the `locator` position. */
export function RefreshFooterLocator() {
  const render = useContext(FooterSlot);
  return render === null ? null : render();
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The scroll container of every list that reloads on a pull and loads its next page near the end. The
 * pull is followed with pointer events, so a finger and a mouse drag both work; near the top the
 * element hands downward drags to script (`touch-action`) and keeps the rest native. The end of the list
 * is watched by an intersection observer, or by the scroll position where there is none.
 */
export function RefreshContainer({
  children,
  controller,
  header: ownHeader,
  footer: ownFooter,
  onRefresh,
  onLoad,
  scrollRef,
  simultaneously = false,
  noMoreRefresh = false,
  noMoreLoad = false,
  resetAfterRefresh = true,
  refreshOnStart = false,
  callRefreshOverOffset = 20,
  onHeaderChange,
  className,
  style,
}: RefreshContainerProps) {
  // The defaults are read once, so a container keeps its indicators for its lifetime.
  const [defaults] = useState(() => ({ header: RefreshDefaults.header(), footer: RefreshDefaults.footer() }));
  const header = ownHeader ?? defaults.header;
  const footer = ownFooter ?? defaults.footer;
  const loadStartHeight = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const settings: RefreshSettings = {
    header,
    footer,
    onRefresh,
    onLoad:
      onLoad &&
      (() => {
        loadStartHeight.current = scroller.current?.scrollHeight ?? null;
        return onLoad();
      }),
    simultaneously,
    noMoreRefresh,
    noMoreLoad,
    resetAfterRefresh,
    callRefreshOverOffset,
  };
  const [engine] = useState(() => new RefreshEngine(settings));
  useLayoutEffect(() => {
    engine.settings = settings;
  });
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  const headerListener = useRef(onHeaderChange);
  headerListener.current = onHeaderChange;
  // Changes only: the state the list starts in is no news, and telling it at mount would make
  // every view of the listener draw again, synchronously, right after the list's first frame.
  const toldHeader = useRef(snapshot.header);
  useEffect(() => {
    if (toldHeader.current === snapshot.header) return;
    toldHeader.current = snapshot.header;
    headerListener.current?.(snapshot.header);
  }, [snapshot.header]);

  const rootRef = useRef<HTMLDivElement | null>(null);
  // The footer's element, drawn after the content or by a locator inside it. It is attached before
  // the effects that watch it first run, so mounting asks for no second pass (a state set from the
  // ref would re-render the whole list synchronously in the commit that drew it); an element that
  // comes, goes or moves later (a locator drawn with the list's first rows) runs them again.
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const [sentinelVersion, setSentinelVersion] = useState(0);
  const setSentinel = useCallback((element: HTMLDivElement | null) => {
    if (sentinelRef.current === element) return;
    sentinelRef.current = element;
    if (mounted.current) setSentinelVersion((version) => version + 1);
  }, []);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [atTop, setAtTop] = useState(true);
  const [screenTop, setScreenTop] = useState(false);
  const suppressClick = useRef(false);
  const wasNearEnd = useRef(false);
  const hasLoad = onLoad !== undefined;

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );

  useEffect(() => controller?._attach(engine), [controller, engine]);

  // Whether the list starts at the screen's top, so a header held open also covers the safe area.
  // Measured as a pull starts and whenever the header comes to be held (a refresh started from code
  // has no pull), not at mount: reading a position there would lay out the new page before its
  // first frame does.
  const measureScreenTop = () => setScreenTop((rootRef.current?.getBoundingClientRect().top ?? 1) <= 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first mount may refresh by itself
  useEffect(() => {
    if (refreshOnStart) void engine.callRefresh();
  }, []);

  const nearEnd = useCallback((): boolean => {
    const box = scroller.current;
    const sentinel = sentinelRef.current;
    if (box === null || sentinel === null || box.clientHeight === 0) return false;
    const gap = sentinel.getBoundingClientRect().top - box.getBoundingClientRect().bottom;
    return gap <= footer.infiniteOffset;
  }, [footer.infiniteOffset]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the version tells of a new footer element
  useEffect(() => {
    const root = scroller.current;
    const sentinel = sentinelRef.current;
    if (!hasLoad || root === null || sentinel === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void engine.endReached();
      },
      { root, rootMargin: `0px 0px ${footer.infiniteOffset}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [engine, hasLoad, sentinelVersion, footer.infiniteOffset]);

  // An observer hears of entering the range only. A page that arrives while the end stays within reach
  // (a short list) gets no second event, so the end is measured again after each load that grew the list;
  // a load that added nothing is not repeated, or a complete list would ask for ever.
  useEffect(() => {
    const box = scroller.current;
    if (box === null || snapshot.footer.mode !== 'inactive' || loadStartHeight.current === null) return;
    const grew = box.scrollHeight !== loadStartHeight.current;
    loadStartHeight.current = null;
    if (grew && nearEnd()) void engine.endReached();
  }, [engine, snapshot.footer.mode, nearEnd]);

  // A refresh can bring the end within reach (the list shrinks back to its first page) while loading is
  // held off; the observer has spoken by then, so the end is measured again once the refresh is over.
  const wasRefreshing = useRef(false);
  const refreshing = engine.refreshing;
  useEffect(() => {
    if (wasRefreshing.current && !refreshing && hasLoad && nearEnd()) void engine.endReached();
    wasRefreshing.current = refreshing;
  }, [engine, refreshing, hasLoad, nearEnd]);

  // Without an intersection observer, the scroll position tells when the end comes within reach.
  const checkEndByScroll = useCallback(() => {
    if (!hasLoad || typeof IntersectionObserver !== 'undefined') return;
    const near = nearEnd();
    if (near && !wasNearEnd.current) void engine.endReached();
    wasNearEnd.current = near;
  }, [engine, hasLoad, nearEnd]);

  useEffect(checkEndByScroll, [checkEndByScroll]);

  const onScroll = () => {
    const box = scroller.current;
    if (box !== null) setAtTop(box.scrollTop <= 0);
    checkEndByScroll();
  };

  const isAtTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    measureScreenTop();
    engine.pointerDown(event.pointerId, event.clientY, isAtTop());
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse released outside the window sends no pointerup.
    if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      engine.pointerUp(event.pointerId);
      return;
    }
    if (!engine.pointerMove(event.pointerId, event.clientY, isAtTop())) return;
    event.preventDefault();
    const box = event.currentTarget;
    if (!box.hasPointerCapture?.(event.pointerId)) {
      try {
        box.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that has already gone cannot be captured; its moves simply stop.
      }
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (engine.pointerUp(event.pointerId)) suppressClick.current = true;
  };

  // The click that ends a mouse pull must not open the item under the pointer.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const { header: headerState, footer: footerState, dragging } = snapshot;
  const holding = ['ready', 'processing', 'processed'].includes(headerState.mode);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured only as holding begins
  useLayoutEffect(() => {
    if (holding) measureScreenTop();
  }, [holding]);
  const safe = header.safeArea && screenTop;
  const extent =
    safe && holding
      ? `calc(${headerState.offset}px + env(safe-area-inset-top, 0px))`
      : `${headerState.offset}px`;
  const canPull = onRefresh !== undefined;

  const footerBox = (
    <div
      ref={setSentinel}
      className={styles.footer}
      style={footer.backgroundColor ? { background: footer.backgroundColor } : undefined}
      data-testid="edu-refresh-footer"
      data-mode={footerState.mode}
      data-result={footerState.result}
    >
      {footer.render(footerState)}
    </div>
  );
  const locatorFooter = hasLoad && footer.position === 'locator' ? () => footerBox : null;

  return (
    <div
      ref={rootRef}
      className={classes(styles.root, dragging && styles.pulling, className)}
      style={style}
      data-testid="edu-refresh"
      aria-busy={engine.refreshing || engine.loading}
    >
      <div
        className={classes(styles.header, !dragging && styles.easing)}
        style={{ height: extent, background: header.backgroundColor }}
        data-testid="edu-refresh-header"
        data-mode={headerState.mode}
        data-result={headerState.result}
      >
        <div className={classes(styles.headerInner, safe && styles.headerSafe)}>
          {header.render(headerState)}
        </div>
      </div>
      <div
        ref={setScroller}
        className={styles.scroller}
        style={{ touchAction: canPull && atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div
          className={classes(styles.content, !dragging && styles.easing)}
          style={headerState.offset > 0 ? { transform: `translateY(${extent})` } : undefined}
        >
          <FooterSlot.Provider value={locatorFooter}>{children}</FooterSlot.Provider>
          {hasLoad && footer.position === 'above' && footerBox}
        </div>
      </div>
    </div>
  );
}
