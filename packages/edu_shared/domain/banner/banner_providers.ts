import { AsyncNotifier } from '../../state/async_notifier';
import { provider } from '../../state/provider';
import { BannerApi } from './banner_api';
import type { BannerDto } from './banner_dto';

/** The home banners; loads once per process, and again only on an explicit refresh. */
export class BannerMainHomeNotifier extends AsyncNotifier<readonly BannerDto[]> {
  async build(): Promise<readonly BannerDto[]> {
    return Object.freeze(await BannerApi.getHome());
  }
}

export const bannerMainHomeProvider = provider(() => new BannerMainHomeNotifier(), {
  name: 'bannerMainHomeProvider',
});
