import { ApiClient } from '../../utils/app_http/api_client';
import { AppDioOptions } from '../../utils/app_http/app_dio_options';
import { ApiException } from '../../utils/app_http/exceptions';
import { isJsonMap } from '../../utils/app_http/json_helper';
import type { NacosKey } from './nacos_key';

export const NacosApi = {
  /**
   * One configuration entry as a JSON object. The configuration service stores entries as text,
   * so the gateway hands over a JSON text; an entry with no text reads as an empty object, and
   * the records give their defaults.
   *
   * Throws `ApiException` for a failed envelope (after its toast), a `SyntaxError` for text that
   * is not JSON, a `TypeError` for JSON that is not an object; transport errors pass through.
   */
  async getConfig(key: NacosKey): Promise<Record<string, unknown>> {
    const dto = await ApiClient.get('/system/config', {
      params: { key: key.name },
      options: AppDioOptions.noAuthorized,
    });
    if (!dto.success) throw new ApiException(dto.message);
    if (dto.data === null) return {};
    if (typeof dto.data !== 'string') {
      throw new TypeError(`NacosApi: entry "${key.name}" is not a JSON text`);
    }
    const value: unknown = JSON.parse(dto.data);
    if (!isJsonMap(value)) throw new TypeError(`NacosApi: entry "${key.name}" is not a JSON object`);
    return { ...value };
  },
};
