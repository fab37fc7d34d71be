import * as z from 'zod/mini';
import { JsonToVersion, type SemanticVersion } from '../../utils/app_http/json_converters';
import { f } from '../model/fields';
import { defineModel } from '../model/model';

/** The sister service's entry in the tab bar. */
export class NacosZanthDto extends defineModel('NacosZanthDto', {
  isOpen: f.bool(),
  tabBarUrl: f.string(),
  tabBarImg: f.string(),
}) {}

/** Whether the assistant chat is offered; an entry that does not say is an error, not a "no". */
export class NacosAiChatDto extends defineModel('NacosAiChatDto', {
  isOpen: f.bool({ required: true }),
}) {}

export class NacosNewsDto extends defineModel('NacosNewsDto', {
  notice: f.string(),
}) {}

/** A link to the consulting service agreement. */
export class NacosConsultServiceAgreementDto extends defineModel('NacosConsultServiceAgreementDto', {
  name: f.string({ required: true }),
  link: f.string({ required: true }),
}) {}

/** One menu of the mine tab; every key is required, and "minVersion" must be a semantic version. */
export class NacosMineMenusDto extends defineModel('NacosMineMenusDto', {
  key: f.string({ required: true }),
  name: f.string({ required: true }),
  /** Image URL. */
  icon: f.string({ required: true }),
  /** A URI for `pushUri`. */
  link: f.string({ required: true }),
  show: f.bool({ required: true }),
  /** The oldest app version that has the page the link opens. */
  minVersion: f.custom(
    {
      json: z.string(),
      read: (text: string) => JsonToVersion.fromJson(text),
      write: (version: SemanticVersion) => version.text,
    },
    { required: true },
  ),
}) {}

/**
 * The menus that read, in order. The menus are edited by hand on the server; one with a typo
 * must cost only itself, not every menu of the tab.
 */
function readMenus(items: readonly unknown[]): readonly NacosMineMenusDto[] {
  const menus: NacosMineMenusDto[] = [];
  for (const json of items) {
    try {
      menus.push(NacosMineMenusDto.fromJson(json));
    } catch {
      // Left out: the record stays usable without it.
    }
  }
  return Object.freeze(menus);
}

/** The mine tab's configured menus, shown or not. */
export class NacosHomeMineDto extends defineModel('NacosHomeMineDto', {
  listMenus: f.custom<unknown[], readonly NacosMineMenusDto[], { default: readonly NacosMineMenusDto[] }>(
    {
      json: z.array(z.unknown()),
      read: readMenus,
      write: (menus) => menus.map((menu) => menu.toJson()),
    },
    { default: Object.freeze([]) },
  ),
}) {}
