import { compareVersions } from 'compare-versions';
import { AsyncNotifier } from '../../state/async_notifier';
import type { AsyncValue } from '../../state/async_value';
import { autoDisposeProvider, provider } from '../../state/provider';
import { AppDi } from '../../utils/app_di/app_di';
import { JsonToVersion } from '../../utils/app_http/json_converters';
import { NacosApi } from './nacos_api';
import {
  NacosAiChatDto,
  NacosConsultServiceAgreementDto,
  NacosHomeMineDto,
  type NacosMineMenusDto,
  NacosNewsDto,
  NacosZanthDto,
} from './nacos_dto';
import { NacosKey } from './nacos_key';

/**
 * One configuration entry as its record. Fetched once when first read and then kept: nothing
 * fetches it again by itself, and a failed fetch stays an error until someone refreshes it.
 */
export class NacosEntryNotifier<T> extends AsyncNotifier<T> {
  constructor(
    readonly key: NacosKey,
    private readonly _read: (json: Record<string, unknown>) => T,
  ) {
    super();
  }

  async build(): Promise<T> {
    return this._read(await NacosApi.getConfig(this.key));
  }
}

export const nacosZanthProvider = provider(
  () => new NacosEntryNotifier(NacosKey.zanth, (json) => NacosZanthDto.fromJson(json)),
  { name: 'nacosZanthProvider' },
);

export const nacosAiChatProvider = provider(
  () => new NacosEntryNotifier(NacosKey.aiChat, (json) => NacosAiChatDto.fromJson(json)),
  { name: 'nacosAiChatProvider' },
);

export const nacosNewsProvider = provider(
  () => new NacosEntryNotifier(NacosKey.news, (json) => NacosNewsDto.fromJson(json)),
  { name: 'nacosNewsProvider' },
);

export const nacosHomeMineTabProvider = provider(
  () => new NacosEntryNotifier(NacosKey.homeMine, (json) => NacosHomeMineDto.fromJson(json)),
  { name: 'nacosHomeMineTabProvider' },
);

export const nacosConsultServiceAgreementProvider = provider(
  () =>
    new NacosEntryNotifier(NacosKey.consultServiceAgreement, (json) =>
      NacosConsultServiceAgreementDto.fromJson(json),
    ),
  { name: 'nacosConsultServiceAgreementProvider' },
);

/**
 * The menus this build can open: shown ones whose minimum version is not above the installed
 * version (semantic-version precedence, so 1.2.0-beta comes before 1.2.0). An older app would
 * otherwise offer links to pages it does not have.
 */
export function shownMenus(menus: readonly NacosMineMenusDto[], appVersion: string): NacosMineMenusDto[] {
  const installed = JsonToVersion.fromJson(appVersion).text;
  return menus.filter((menu) => menu.show && compareVersions(menu.minVersion.text, installed) <= 0);
}

/** The mine tab's menus for this build; follows the configured list when that is refreshed. */
export class NacosMineMenusNotifier extends AsyncNotifier<readonly NacosMineMenusDto[]> {
  protected override initialState(): AsyncValue<readonly NacosMineMenusDto[]> {
    this.ref.listen(nacosHomeMineTabProvider, (next) => {
      // A build under way is waiting for this very answer; only a settled list needs a rebuild.
      if (!next.isLoading && !this.state.isLoading) void this.refresh();
    });
    return super.initialState();
  }

  async build(): Promise<readonly NacosMineMenusDto[]> {
    const { listMenus } = await this.ref.read(nacosHomeMineTabProvider).future;
    return Object.freeze(shownMenus(listMenus, AppDi.packageInfo.version));
  }
}

export const nacosMineMenusProvider = autoDisposeProvider(() => new NacosMineMenusNotifier(), {
  name: 'nacosMineMenusProvider',
  dependencies: [nacosHomeMineTabProvider],
});
