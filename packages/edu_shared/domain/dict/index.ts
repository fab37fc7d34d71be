export { DataDictApi } from './data_dict_api';
export { DataDictDto, toNameList } from './data_dict_dto';
export {
  type DataDictChildArg,
  DataDictTreeNotifier,
  dataDictTreeChildProvider,
  dataDictTreeProvider,
  useDataDictTree,
} from './data_dict_providers';
export { DictType, dictTypeCodes } from './dict_type';
export { getChildrenByIndex, getIndexByValue, type PickData, PickIdData, RegionValue } from './pick_id_data';
