import * as z from 'zod/mini';
import { f } from '../model/fields';
import { defineModel } from '../model/model';

/** What a node's children are typed as inside its own field list (the class cannot name itself there). */
interface DataDictNode {
  readonly id: number;
  readonly parentId: number;
  readonly code: string;
  readonly name: string;
  readonly children: readonly DataDictNode[];
  toJson(): unknown;
}

/**
 * One node of a server dictionary tree. Missing keys read as empty values, so a leaf without
 * "children" and a node whose "dictKey" is null still read; an id sent as text fails the read.
 */
export class DataDictDto extends defineModel('DataDictDto', {
  id: f.int(),
  parentId: f.int(),
  code: f.string({ key: 'dictKey' }),
  name: f.string({ key: 'dictValue' }),
  children: f.custom<unknown[], readonly DataDictNode[], { default: readonly DataDictNode[] }>(
    {
      json: z.array(z.unknown()),
      // Read lazily: the element class is this one, defined only once the fields are.
      read: (items) =>
        Object.freeze(items.filter((item) => item !== null && item !== undefined).map(readNode)),
      write: (items) => items.map((item) => item.toJson()),
    },
    { default: Object.freeze([]) },
  ),
}) {
  declare readonly children: readonly DataDictDto[];
}

// Typed by the interface: naming the class here would make its base depend on itself.
function readNode(json: unknown): DataDictNode {
  return DataDictDto.fromJson(json);
}

/** The nodes' names, in order: the texts a one-column wheel shows. */
export function toNameList(nodes: readonly DataDictDto[]): string[] {
  return nodes.map((node) => node.name);
}
