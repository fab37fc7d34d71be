import { AppDi } from '../../utils/app_di/app_di';
import { ApiClient } from '../../utils/app_http/api_client';
import { AppDioOptions } from '../../utils/app_http/app_dio_options';
import { isJsonMap } from '../../utils/app_http/json_helper';
import type { AppUpgradeInfo } from './app_upgrade_info';

export const SystemApi = {
  /** The version the gateway offers, or null when there is none (or the envelope failed). */
  async getAppUpgradeInfo(): Promise<AppUpgradeInfo | null> {
    const dto = await ApiClient.get('/version/get', {
      params: { type: 1, appCurrentVersion: AppDi.packageInfo.buildNumber, appType: 'android' },
      options: AppDioOptions.noAuthorized,
    });
    if (!dto.success || dto.data === null) return null;
    if (!isJsonMap(dto.data)) throw new TypeError('AppUpgradeInfo: data is not an object');
    // The model (and the schema library under it) comes with its first answer, not at start-up.
    const { AppUpgradeInfo } = await import('./app_upgrade_info');
    return AppUpgradeInfo.fromJson(dto.data);
  },
};
