import { useId, useMemo } from 'react';
import { ObsImageApi } from '../../domain/obs/obs_image_api';
import { ObsImageInfo } from '../../domain/obs/obs_model';
import { AppMediaQuery } from '../../utils/app_media_query';
import { EduNetworkImage } from '../network_image/edu_network_image';
import styles from './edu_markdown.module.css';

/** A markdown picture as the photo viewer takes it: the full image and the thumbnail shown first. */
export interface EduMarkdownGalleryItem {
  readonly tag: string;
  readonly url: string;
  readonly thumbnail: string;
}

export interface EduMarkdownImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly onTap?: (item: EduMarkdownGalleryItem) => void;
}

const THUMBNAIL_SIZE = 360;

/**
 * A picture in a markdown text: a processed thumbnail sized for the screen, laid out at its real
 * proportions before it loads when its file name carries its size (uploads do), so the text below
 * does not jump.
 */
export function EduMarkdownImage({ src, alt, onTap }: EduMarkdownImageProps) {
  const tag = useId();
  const { info, item } = useMemo(() => {
    const ratio = Math.max(1, Math.trunc(AppMediaQuery.devicePixelRatio));
    const thumbnail = ObsImageApi.mfit(src, ratio * THUMBNAIL_SIZE);
    return { info: ObsImageInfo.tryParse(src), item: { tag, url: src, thumbnail } };
  }, [src, tag]);

  const picture =
    info !== null && info.width > 0 && info.height > 0 ? (
      <span className={styles.sized} style={{ aspectRatio: `${info.width} / ${info.height}` }} data-sized="">
        <EduNetworkImage.decorated url={item.thumbnail} width="100%" height="100%" alt={alt} />
      </span>
    ) : (
      <EduNetworkImage url={item.thumbnail} width="100%" fit="contain" alt={alt} />
    );

  return (
    <button
      type="button"
      className={styles.image}
      aria-label={alt || '查看图片'}
      data-hero-tag={tag}
      data-testid="edu-markdown-image"
      onClick={() => onTap?.(item)}
    >
      {picture}
    </button>
  );
}
