export { BannerApi } from './banner_api';
export { BannerDto, BannerRedirect } from './banner_dto';
export { BannerMainHomeNotifier, bannerMainHomeProvider } from './banner_providers';
