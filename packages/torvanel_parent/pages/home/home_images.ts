/*
 * Builds picture addresses on the configured image host, reading the setting on every access
 * instead of once at load.
 */
import { AppSettings } from '@edu_shared';

/** A fixed picture of the app's pages on the service's image host. */
export function hostImage(path: string): string {
  // Trailing slashes are stripped first, so the path, given without a leading slash, follows
  // exactly one.
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/${path}`;
}

export const HomeImages = {
  get headName(): string {
    return hostImage('common/app_parent_img/dev/home_head_name.png');
  },
  get headIcon(): string {
    return hostImage('common/app_parent_img/dev/home_head_icon.png');
  },
  tile(n: 1 | 2 | 3): string {
    return hostImage(`common/app_parent_img/dev/home_tile_${n}.png`);
  },
  get pullGuide(): string {
    return hostImage('common/app_parent_img/dev/career_path_pull_guide.png');
  },
};
