import { resolveAssetRefs } from '../assets';
import { ok } from '../envelope';
import { BANNER_SEEDS } from '../fixtures/banners';
import type { AreaContext } from '../types';

/** The home banners. Public: the home tab shows them before anyone signs in. */
export function registerBannerRoutes({ api, assetBase }: AreaContext): void {
  api.get('/banner/index', (c) => c.json(ok(resolveAssetRefs(BANNER_SEEDS, assetBase(c.req.url)))));
}
