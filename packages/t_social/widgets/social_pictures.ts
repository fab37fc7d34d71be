import { AppSettings } from '@edu_shared';

const KEYS = {
  news_like: 'common/app_parent_img/dev/news_like.png',
  news_like_active: 'common/app_parent_img/dev/news_like_active.png',
  news_collect: 'common/app_parent_img/dev/news_collect.png',
  news_collect_active: 'common/app_parent_img/dev/news_collect_active.png',
  news_recent_hots_card_bg: 'common/app_parent_img/dev/news_recent_hots_card_bg.png',
  case_like_row_bg: 'common/app_parent_img/dev/case_like_row_bg.png',
} as const;

/** One of the service's fixed pictures, by its object key on the object-storage host. */
export function hostPicture(name: keyof typeof KEYS): string {
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/${KEYS[name]}`;
}
