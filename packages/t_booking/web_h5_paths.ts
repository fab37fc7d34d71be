import { AppSettings } from '@edu_shared';

const site = () => AppSettings.webDomain.replace(/\/+$/, '');

/** Pages of the service's H5 site about counsellors. */
export const WebH5Paths = {
  /** The page introducing the consultation scheme. */
  get counselorIntroduce(): string {
    return `${site()}/h5/counselor/introduce`;
  },
};

/** The counselling banner in the object store's picture folder. */
export function counselorBannerUrl(): string {
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app_parent_img/dev/counselor_banner.png`;
}
