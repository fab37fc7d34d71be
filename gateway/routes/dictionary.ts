import { fail, ok, readJsonObject } from '../envelope';
import { DICTIONARY_ROWS, type DictRowSeed } from '../fixtures/dictionary';
import type { AreaContext } from '../types';

export const DICT_TYPES_MISSING_MESSAGE = '字典类型不能为空';
export const DICT_KEY_MISSING_MESSAGE = '字典项编码不能为空';

/** A node as the dictionary service answers it; a leaf has no "children". */
interface DictNodeWire {
  id: number;
  parentId: number;
  code: string;
  dictKey: string;
  dictValue: string;
  sort: number;
  hasChildren: boolean;
  children?: DictNodeWire[];
}

const rowKey = (type: string, id: number) => `${type}:${id}`;

/**
 * The rows of the given dictionaries as trees: a row hangs under its parent when the parent's
 * dictionary is asked for too, and is a root otherwise (grades alone come back as roots; with the
 * stages they come back under them).
 */
function buildTrees(rows: readonly DictRowSeed[], roots: (row: DictRowSeed) => boolean): DictNodeWire[] {
  const children = new Map<string, DictRowSeed[]>();
  for (const row of rows) {
    if (row.parentType === null) continue;
    const key = rowKey(row.parentType, row.parentId);
    children.set(key, [...(children.get(key) ?? []), row]);
  }
  const wire = (row: DictRowSeed): DictNodeWire => {
    const below = (children.get(rowKey(row.dictType, row.id)) ?? []).sort((a, b) => a.sort - b.sort);
    return {
      id: row.id,
      parentId: row.parentId,
      code: row.dictType,
      dictKey: row.dictKey,
      dictValue: row.dictValue,
      sort: row.sort,
      hasChildren: below.length > 0,
      ...(below.length > 0 ? { children: below.map(wire) } : {}),
    };
  };
  return rows.filter(roots).map(wire);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Option lists: provinces, nations, stages and grades, subjects and tags. Public, like the service's. */
export function registerDictionaryRoutes({ api }: AreaContext): void {
  api.post('/dictionary/queryTreeByTypes', async (c) => {
    const body = await readJsonObject(c);
    const types = body?.dictTypes;
    if (!isTextList(types) || types.length === 0 || !types.every(nonEmptyText)) {
      return c.json(fail(DICT_TYPES_MISSING_MESSAGE));
    }
    // Roots in the order the types were asked for; an unknown type adds nothing.
    const wanted = [...new Set(types)];
    const rows = DICTIONARY_ROWS.filter((row) => wanted.includes(row.dictType)).sort(
      (a, b) => wanted.indexOf(a.dictType) - wanted.indexOf(b.dictType),
    );
    const isRoot = (row: DictRowSeed) => row.parentType === null || !wanted.includes(row.parentType);
    return c.json(ok(buildTrees(rows, isRoot)));
  });

  api.post('/dictionary/queryChild', async (c) => {
    const body = await readJsonObject(c);
    const dictType = body?.dictType;
    const dictKey = body?.dictKey;
    if (!nonEmptyText(dictType)) return c.json(fail(DICT_TYPES_MISSING_MESSAGE));
    if (!nonEmptyText(dictKey)) return c.json(fail(DICT_KEY_MISSING_MESSAGE));
    const parent = DICTIONARY_ROWS.find((row) => row.dictType === dictType && row.dictKey === dictKey);
    // An unknown node has no children: the service answers an empty list, not a failure.
    if (parent === undefined) return c.json(ok([]));
    const isChild = (row: DictRowSeed) => row.parentType === parent.dictType && row.parentId === parent.id;
    return c.json(ok(buildTrees(DICTIONARY_ROWS, isChild)));
  });
}
