import { AppSettings } from '@edu_shared';

const site = () => AppSettings.webDomain.replace(/\/+$/, '');

/** Pages of the service's H5 site about counsellors. */
export const WebH5Paths = {
  /** The app section of the H5 site. */
  get url(): string {
    return `${site()}/app`;
  },
  /** The page introducing the counsellors and their standards. */
  get counselorStandards(): string {
    return `${WebH5Paths.url}/planner-introduce`;
  },
  /** The page introducing the consultation scheme. */
  get counselorIntroduce(): string {
    return `${site()}/h5/counselor/introduce`;
  },
};

/** The counselling banner in the object store's picture folder. */
export function counselorBannerUrl(): string {
  return `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app_parent_img/dev/counselor_banner.png`;
}
