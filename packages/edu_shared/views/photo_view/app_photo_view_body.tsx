/*
 * Fills the screen with a strip of zoomable pictures, one page per item, and keeps its dots and
 * save button in step with the page in view. Scrolling the strip is what moves the index; the dots
 * and the picture to save follow from that index. Each page keeps its own loading, zoom and tap
 * state, and reports a settled single tap upwards. The viewer answers that tap by popping its own
 * stack entry.
 */
import { useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useStackEntry } from '../../router/router_hooks';
import { AppDi } from '../../utils/app_di/app_di';
import { AppGallery } from './app_gallery';
import type { GalleryData } from './app_photo_view';
import styles from './app_photo_view.module.css';

/** A tap waits this long for a second one: a double tap zooms, a single tap closes. */
const DOUBLE_TAP_MS = 250;
/**
 * Below 1, so a pinch can shrink the picture a little under its fitted size.
 */
const MIN_SCALE = 0.8;

function PhotoPage({ item, onTap }: { item: GalleryData; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  // Scale 1 is the picture fitted inside the screen; it zooms to twice the size that covers it.
  const [maxScale, setMaxScale] = useState(4);
  // True only above scale 1.01, so rounding around 1 doesn't count as zoom. It hands drags from
  // the strip to the picture.
  const [zoomed, setZoomed] = useState(false);
  const ref = useRef<ReactZoomPanPinchContentRef>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A page that goes away within the 250 ms must not fire its tap afterwards.
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onClick = () => {
    // A pending timer means this is the second tap: with taps at 0 and 180 ms the close is called
    // off at 180, and the zoom is left to `TransformWrapper`. Clearing the ref makes a third tap
    // count as a first one again.
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div className={styles.page} data-testid="photo-page">
      {!loaded && (
        <div className={styles.loading}>
          {item.thumbnail !== '' && <img className={styles.thumbnail} src={item.thumbnail} alt="" />}
          <span className={styles.spinner} role="progressbar" aria-label="图片加载中" />
        </div>
      )}
      <TransformWrapper
        ref={ref}
        minScale={MIN_SCALE}
        maxScale={maxScale}
        wheel={{ disabled: true }}
        doubleClick={{ mode: 'toggle', step: 1 }}
        // Unzoomed, a drag belongs to the strip: it swipes to the next picture.
        panning={{ disabled: !zoomed }}
        onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
      >
        <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close the viewer for the keyboard; the tap is the phone's way */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the picture closes it, as in every phone gallery */}
          <div className={styles.photoBox} data-testid="photo-image" data-zoomed={zoomed} onClick={onClick}>
            <img
              className={styles.photo}
              src={item.url}
              alt=""
              onLoad={(event) => {
                const image = event.currentTarget;
                const screen = image.parentElement?.getBoundingClientRect();
                // Without usable sizes the starting limit of 4 stays, and the picture is shown all
                // the same.
                if (screen !== undefined && image.naturalWidth > 0 && image.naturalHeight > 0) {
                  const sx = screen.width / image.naturalWidth;
                  const sy = screen.height / image.naturalHeight;
                  // Covering over fitting, doubled, and never under 2. A 1000×1000 picture on a
                  // 400×800 screen gives sx 0.4 and sy 0.8, so 2 × 0.8 / 0.4 = 4. Only the ratio
                  // counts, so a zoom already applied to the box cancels out.
                  setMaxScale(Math.max(2, (2 * Math.max(sx, sy)) / Math.min(sx, sy)));
                }
                setLoaded(true);
              }}
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function DownloadIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 2v8M4.5 6.8L8 10.3l3.5-3.5M3 13h10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `lazy` in app_photo_view.tsx needs this to be the default export.
 */
export default function AppPhotoViewBody({
  items,
  initialIndex,
}: {
  /**
   * Must not be empty, which `AppPhotoView.show` checks before opening. The tags serve as React
   * keys for pages and dots, so they have to be unique.
   */
  items: readonly GalleryData[];
  initialIndex: number;
}) {
  const entry = useStackEntry();
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);

  useEffect(() => {
    const element = strip.current;
    // Pages are one strip width each: index 2 in a strip 390 wide scrolls to 780. It waits for the
    // effect because the width exists only after layout; index 0 needs no scroll.
    if (element !== null && initialIndex > 0) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  // Only the viewer's own entry closes, and only while it is on top.
  const close = () => {
    const router = AppDi.router;
    // A tap reports 250 ms late, and by then back may have closed the viewer or another entry may
    // cover it. An unchecked pop would remove that other entry.
    if (entry.isOnStack && router.stack.at(-1) === entry) router.pop();
  };
  // Capped at the last picture, should the index ever exceed the list.
  const current = items[Math.min(index, items.length - 1)];

  return (
    <div className={styles.viewer} role="dialog" aria-label="查看图片" data-testid="photo-view">
      <div
        ref={strip}
        className={styles.strip}
        data-testid="photo-strip"
        onScroll={(event) => {
          const element = event.currentTarget;
          // The nearest page wins: at width 400 an offset of 190 is still page 0 and 210 is page
          // 1. A width of 0 would make the division meaningless.
          if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {items.map((item) => (
          <PhotoPage key={item.tag} item={item} onTap={close} />
        ))}
      </div>
      <div className={styles.bottom}>
        <div className={styles.dots} aria-label={`第 ${index + 1} 张，共 ${items.length} 张`} role="status">
          {items.map((item, i) => (
            <span key={item.tag} className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
          ))}
        </div>
        <button
          type="button"
          className={styles.save}
          aria-label="保存图片"
          onClick={() => void AppGallery.saveNetworkImageToAlbum(current.url)}
        >
          <DownloadIcon />
        </button>
      </div>
    </div>
  );
}
