import { AppSettings } from '@edu_shared';

/** The fixed pictures of the career pages, on the service's image host. */
function hostImage(name: string): string {
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app_parent_img/dev/${name}`;
}

export const CareerImages = {
  /** The one icon of every path card. */
  get pathIcon(): string {
    return hostImage('career_path_icon.svg');
  },
  /** The book over the primary detail's description. */
  get pathBook(): string {
    return hostImage('career_path_book.svg');
  },
};
