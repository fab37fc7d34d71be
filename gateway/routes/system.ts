import { resolveAssetRefs } from '../assets';
import { fail, ok, readJsonObject } from '../envelope';
import type { AppVersionOffer } from '../fixtures/app_version';
import type { AreaContext } from '../types';

/** The app kind the version check is asked for; the parents' app is kind 1. */
const PARENT_APP_TYPE = '1';
const BUILD_NUMBER = /^\d{1,15}$/;

/** Remote configuration and the version check; both are called without a login. */
export function registerSystemRoutes({ api, test, store, assetBase }: AreaContext): void {
  // One entry per request, as the configuration service stores it: a JSON text.
  api.get('/system/config', (c) => {
    const key = c.req.query('key');
    if (!key) return c.json(fail('配置项名称不能为空'));
    const config = store.state.config;
    if (!config.has(key)) return c.json(fail('配置不存在'));
    const value = config.get(key);
    return c.json(
      ok(typeof value === 'string' ? value : JSON.stringify(resolveAssetRefs(value, assetBase(c.req.url)))),
    );
  });

  api.get('/version/get', (c) => {
    const { type, appCurrentVersion, appType } = c.req.query();
    if (!type) return c.json(fail('应用端类型不能为空'));
    if (type !== PARENT_APP_TYPE) return c.json(fail('不支持的应用端类型'));
    if (!appCurrentVersion) return c.json(fail('当前版本号不能为空'));
    if (!BUILD_NUMBER.test(appCurrentVersion)) return c.json(fail('当前版本号格式不正确'));
    if (!appType) return c.json(fail('应用平台不能为空'));
    if (appType !== 'android' && appType !== 'ios') return c.json(fail('不支持的应用平台'));

    const agent = c.req.header('user-agent') ?? '';
    const scoped = [...store.state.agentVersions].find(([marker]) => agent.includes(marker));
    const offer = scoped ? (scoped[1] ?? undefined) : store.state.appVersions.get(appType);
    const newer = offer !== undefined && Number(offer.version) > Number(appCurrentVersion);
    return c.json(ok(newer ? offer : null));
  });

  if (!test) return;

  // Lets a journey decide whether the upgrade dialog appears: {appType?, offer: {...} | null}, or
  // with "userAgent" only for clients whose User-Agent contains it.
  test.put('/version', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    if (body.userAgent !== undefined) {
      if (typeof body.userAgent !== 'string' || body.userAgent.length < 8)
        return c.json(fail('userAgent 必须是至少 8 个字符的字符串'));
      if (body.offer !== null && !isVersionOffer(body.offer)) return c.json(fail('offer 格式不正确'));
      store.state.agentVersions.set(body.userAgent, body.offer as AppVersionOffer | null);
      return c.json(ok(body.offer));
    }
    const appType = body.appType ?? 'android';
    if (typeof appType !== 'string') return c.json(fail('appType 必须是字符串'));
    const offer = body.offer;
    if (offer === null) {
      store.state.appVersions.delete(appType);
      return c.json(ok(null));
    }
    if (!isVersionOffer(offer)) {
      return c.json(fail('offer 必须为 null 或 {updateType: 1|2, version: 数字串, url, updateDesc}'));
    }
    store.state.appVersions.set(appType, offer);
    return c.json(ok(offer));
  });
}

function isVersionOffer(value: unknown): value is AppVersionOffer {
  if (typeof value !== 'object' || value === null) return false;
  const { updateType, version, url, updateDesc } = value as Record<string, unknown>;
  return (
    (updateType === 1 || updateType === 2) &&
    typeof version === 'string' &&
    BUILD_NUMBER.test(version) &&
    typeof url === 'string' &&
    typeof updateDesc === 'string'
  );
}
