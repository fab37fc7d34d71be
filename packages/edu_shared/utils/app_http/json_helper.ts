import type { ApiResponseDto } from './api_response';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const JsonHelper = {
  /** The value as an object, or an empty one. */
  toJson(value: unknown): JsonMap {
    return isJsonMap(value) ? { ...value } : {};
  },

  /** The non-null elements of an array, each an object; anything else gives an empty list. */
  toListJson(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((element) => element !== null && element !== undefined)
      .map((element, index) => {
        if (!isJsonMap(element)) throw new TypeError(`JsonHelper: element ${index} is not an object`);
        return element;
      });
  },

  toList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] {
    return JsonHelper.toListJson(value).map(fromJson);
  },

  toListByData<T>(dto: ApiResponseDto, fromJson: (json: JsonMap) => T): T[] {
    return JsonHelper.toList(dto.data, fromJson);
  },

  /** Paged answers carry their items under "records". */
  toListByRecords<T>(dto: ApiResponseDto, fromJson: (json: JsonMap) => T): T[] {
    return JsonHelper.toList(JsonHelper.toJson(dto.data).records, fromJson);
  },
};
