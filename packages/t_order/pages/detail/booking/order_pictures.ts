import { AppSettings, ObsImageApi } from '@edu_shared';

/** A picture of the order pages on the object-storage image host, as WebP. */
export function orderPicture(name: string): string {
  return ObsImageApi.webp(
    `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app_parent_img/dev/order/${name}@3x.png`,
  );
}

/** 4.5 stays 4.5, 5 reads 5.0: the shortest form with at least one decimal. */
export function ratingText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
