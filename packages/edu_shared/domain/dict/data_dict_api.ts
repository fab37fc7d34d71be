import { ApiClient } from '../../utils/app_http/api_client';
import { JsonHelper } from '../../utils/app_http/json_helper';
import { DataDictDto } from './data_dict_dto';
import { type DictType, dictTypeCodes } from './dict_type';

/** A load and whether its envelope succeeded: a failed one reads as an empty list, yet is no answer. */
export interface DataDictLoad {
  readonly success: boolean;
  readonly nodes: DataDictDto[];
}

// The option lists behind pickers load without the loading toast: the forms show their own.
async function query(path: string, data: unknown): Promise<DataDictLoad> {
  const dto = await ApiClient.post(path, { data, showLoading: false });
  if (!dto.success) return { success: false, nodes: [] };
  return { success: true, nodes: JsonHelper.toListByData(dto, (json) => DataDictDto.fromJson(json)) };
}

/** @internal For the dictionary providers, which must tell a failed envelope from an empty dictionary. */
export function queryTreeByTypes(types: readonly DictType[]): Promise<DataDictLoad> {
  return query('/dictionary/queryTreeByTypes', { dictTypes: types.flatMap(dictTypeCodes) });
}

/** @internal As `queryTreeByTypes`. */
export function queryTreeChild(type: DictType, key: string): Promise<DataDictLoad> {
  return query('/dictionary/queryChild', { dictType: type.code, dictKey: key });
}

export const DataDictApi = {
  /** The roots of the requested trees; empty after a failed envelope (whose message was shown). */
  async getTreeByTypes(types: readonly DictType[]): Promise<DataDictDto[]> {
    return (await queryTreeByTypes(types)).nodes;
  },

  /** The children of one node of a dictionary. */
  async getTreeChild(type: DictType, key: string): Promise<DataDictDto[]> {
    return (await queryTreeChild(type, key)).nodes;
  },
};
