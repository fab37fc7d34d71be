/*
 * Shows the given banners as a swipeable carousel and opens the route of the one on screen when
 * tapped. The carousel reports its position through a select event, and the index kept from it
 * drives the bars, the aria state and the tap target.
 */
import { AppDi, AppTrack, type BannerDto, EduNetworkImageProvider, ObsImageApi } from '@edu_shared';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import styles from './main_home_page.module.css';

const AUTOPLAY_MS = 4000;

/**
 * The home carousel: with two banners or more it loops and turns every 4 s, pausing while a finger
 * is on it; a tap opens the banner on screen.
 */
export default function HomeBannerView({ banners }: { banners: readonly BannerDto[] }) {
  const many = banners.length >= 2;
  // Kept in banner order, since the slides look up their picture by the same position.
  const images = useMemo(() => banners.map((banner) => ObsImageApi.webp(banner.imgUrl)), [banners]);
  useEffect(() => {
    for (const url of images) void new EduNetworkImageProvider(url).precache();
  }, [images]);
  // Rebuilt just when the count crosses between one and several, so ordinary renders hand the
  // carousel the same plugin array.
  const plugins = useMemo(
    () => (many ? [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [many],
  );
  const [viewport, api] = useEmblaCarousel({ loop: many, active: many, duration: 40 }, plugins);
  const [index, setIndex] = useState(0);
  // A new list starts again on its first banner.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on every new list
  useEffect(() => {
    setIndex(0);
    // The second argument jumps without animation.
    api?.scrollTo(0, true);
  }, [banners, api]);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Removal needs the same function object that was registered.
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  const onTap = () => {
    AppTrack.homeTapBanner.emit();
    // The index can briefly outlast a shortened list: with index 3 and two banners the lookup
    // gives undefined, and the tap opens nothing.
    const uri = banners[index]?.routeUri;
    if (uri) void AppDi.router.pushUri(uri);
  };

  return (
    <div className={styles.banner} data-testid="home-banner" data-index={index}>
      <div className={styles.bannerViewport} ref={viewport}>
        <div className={styles.bannerTrack}>
          {banners.map((banner, i) => (
            <button
              type="button"
              key={banner.bannerNo}
              className={styles.bannerSlide}
              aria-label={banner.title}
              aria-current={i === index}
              onClick={onTap}
            >
              <img src={images[i]} alt="" draggable={false} referrerPolicy="no-referrer" />
            </button>
          ))}
        </div>
      </div>
      {many && (
        <div className={styles.bannerBars} aria-hidden="true">
          {banners.map((banner, i) => (
            <span key={banner.bannerNo} className={i === index ? styles.barOn : styles.barOff} />
          ))}
        </div>
      )}
    </div>
  );
}
