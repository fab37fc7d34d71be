import { AppDi } from '../../utils/app_di/app_di';
import { ApiClient } from '../../utils/app_http/api_client';
import { BannerDto } from './banner_dto';

/**
 * The banners of a list that read; one the app cannot read (say, a redirect kind added on the
 * server after this build) is left out, so the others still show.
 */
function readBanners(data: unknown): BannerDto[] {
  if (!Array.isArray(data)) return [];
  const banners: BannerDto[] = [];
  for (const [index, json] of data.entries()) {
    if (json === null || json === undefined) continue;
    try {
      banners.push(BannerDto.fromJson(json));
    } catch (error) {
      AppDi.logger.warn(`banner ${index} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return banners;
}

export const BannerApi = {
  /**
   * The home banners, in the gateway's order. Never fails: the home page must stay usable, so a
   * failed envelope (its message was shown), a transport error or an unreadable answer give an
   * empty list.
   */
  async getHome(): Promise<BannerDto[]> {
    try {
      const dto = await ApiClient.get('/banner/index');
      return dto.success ? readBanners(dto.data) : [];
    } catch (error) {
      AppDi.logger.warn(`banners not loaded: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  },
};
