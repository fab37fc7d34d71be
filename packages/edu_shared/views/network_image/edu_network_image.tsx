import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import styles from './edu_network_image.module.css';
import { EDU_IMAGE_REFERRER_POLICY, EduImageCache, eduImageReferer } from './edu_network_image_provider';

export type EduImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface EduNetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: EduImageFit;
  /** Where the picture sits in its box, as CSS `object-position`; centred by default. */
  readonly alignment?: string;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  /** Draws the loaded picture in place of the plain image (a background, a mask). */
  readonly imageBuilder?: (src: string) => ReactNode;
  readonly fadeInDuration?: number;
  readonly fadeOutDuration?: number;
  readonly placeholderFadeInDuration?: number;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Load at once instead of when the picture nears the screen. */
  readonly eager?: boolean;
  readonly testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : value);

function startState(url: string): LoadState {
  if (url === '') return 'error';
  return EduImageCache.has(url) ? 'loaded' : 'loading';
}

/**
 * Every network picture of the app: loaded when it nears the screen, remembered once shown, without
 * the app's page address as Referer (see edu_network_image_provider.ts), with a placeholder while it
 * loads and an error view when it fails. Both default to an empty box.
 */
function EduNetworkImageView({
  url,
  width,
  height,
  fit = 'scale-down',
  alignment = 'center',
  placeholder,
  errorWidget,
  imageBuilder,
  fadeInDuration = 0,
  fadeOutDuration = 0,
  placeholderFadeInDuration = 0,
  alt = '',
  className,
  style,
  eager = false,
  testId = 'edu-network-image',
}: EduNetworkImageProps) {
  const [shown, setShown] = useState(() => ({ url, state: startState(url), arrived: false }));
  // A new address starts over, without a frame of the old picture's state.
  const current = shown.url === url ? shown : { url, state: startState(url), arrived: false };
  if (shown.url !== url) setShown(current);
  const { state } = current;

  const settle = (next: LoadState) => {
    if (next === 'loaded') EduImageCache.remember(url);
    setShown((last) =>
      last.url === url ? { url, state: next, arrived: next === 'loaded' && last.state === 'loading' } : last,
    );
  };

  // A builder draws the picture itself, so nothing on screen loads it: load it here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `settle` is new each render and reads only `url`
  useEffect(() => {
    if (!imageBuilder || url === '' || EduImageCache.has(url)) return;
    let live = true;
    const probe = new Image();
    probe.referrerPolicy = EDU_IMAGE_REFERRER_POLICY;
    probe.onload = () => live && settle('loaded');
    probe.onerror = () => live && settle('error');
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url, imageBuilder]);

  const box: CSSProperties = { width: px(width), height: px(height), ...style };
  const fade = (ms: number) => ({ '--edu-image-fade': `${ms}ms` }) as CSSProperties;

  return (
    <span
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={box}
      data-testid={testId}
      data-state={state}
    >
      {state === 'loading' && placeholder !== undefined && (
        <span className={`${styles.layer} ${styles.fadeIn}`} style={fade(placeholderFadeInDuration)}>
          {placeholder}
        </span>
      )}
      {current.arrived && placeholder !== undefined && fadeOutDuration > 0 && (
        <span
          className={`${styles.layer} ${styles.fadeOut}`}
          style={fade(fadeOutDuration)}
          aria-hidden="true"
        >
          {placeholder}
        </span>
      )}
      {state === 'error' && errorWidget !== undefined && <span className={styles.layer}>{errorWidget}</span>}
      {url !== '' && state !== 'error' && imageBuilder === undefined && (
        <img
          className={[styles.image, state === 'loaded' && styles.shown, state === 'loaded' && styles.fadeIn]
            .filter(Boolean)
            .join(' ')}
          style={{ objectFit: fit, objectPosition: alignment, ...fade(fadeInDuration) }}
          src={url}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          referrerPolicy={EDU_IMAGE_REFERRER_POLICY}
          onLoad={() => settle('loaded')}
          onError={() => settle('error')}
        />
      )}
      {state === 'loaded' && imageBuilder !== undefined && (
        <span className={`${styles.layer} ${styles.fadeIn}`} style={fade(fadeInDuration)}>
          {imageBuilder(url)}
        </span>
      )}
    </span>
  );
}

export interface EduNetworkImageDecoratedProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: EduImageFit;
  readonly alignment?: string;
  readonly backgroundColor?: string;
  readonly borderRadius?: number | string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const DECORATED_FADE_MS = 250;

/**
 * A picture in a coloured, rounded box: the box is the placeholder and the error view too, so a list
 * of cards keeps its shape whether the pictures come or not.
 */
function EduNetworkImageDecorated({
  url,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  backgroundColor,
  borderRadius,
  alt,
  className,
  style,
}: EduNetworkImageDecoratedProps) {
  return (
    <EduNetworkImageView
      url={url}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      alt={alt}
      className={className}
      style={{ backgroundColor, borderRadius: px(borderRadius), ...style }}
      placeholderFadeInDuration={DECORATED_FADE_MS}
      fadeInDuration={DECORATED_FADE_MS}
      fadeOutDuration={DECORATED_FADE_MS}
    />
  );
}

export const EduNetworkImage = /* @__PURE__ */ Object.assign(EduNetworkImageView, {
  decorated: EduNetworkImageDecorated,
  /** The "Referer" the service expects of image requests (the web site's root). */
  referer: eduImageReferer,
});
