/*
 * Tests the path from a configuration entry on the server to what the app sees: `NacosApi` fetches
 * the entry's text, the record classes read it, and providers hold the result. A mock server
 * answers the requests, with each test supplying its own entries. Tests that fetch first call
 * `start`, which sets up the services along with the installed app version, and then
 * `configService`; those about record parsing or menu filtering alone work without the network.
 * The menu cases build on each other: malformed menus are dropped on reading, then hidden or too
 * new ones are filtered out against the app version.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../state/container';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY, testPackageInfo } from '../../testing/services';
import { ApiException } from '../../utils/app_http/exceptions';
import { HttpInterceptor, type RequestHandler } from '../../utils/app_http/http_client';
import type { HttpRequestOptions } from '../../utils/app_http/http_types';
import { NacosApi } from './nacos_api';
import { NacosHomeMineDto, NacosMineMenusDto, NacosNewsDto, NacosZanthDto } from './nacos_dto';
import { NacosKey } from './nacos_key';
import {
  nacosAiChatProvider,
  nacosHomeMineTabProvider,
  nacosMineMenusProvider,
  nacosNewsProvider,
  nacosZanthProvider,
  shownMenus,
} from './nacos_providers';

const server = setupServer();
// A request that no handler matches becomes an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added through `server.use`, so one test's entries do not answer the next
// test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Keeps what each request asked its interceptors, so a test can see the "noAuthorized" mark. */
class ExtraRecorder extends HttpInterceptor {
  readonly extras: Record<string, unknown>[] = [];

  /**
   * `handler.next` has to be called for the request to go on; recording happens before that.
   */
  override onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    this.extras.push(options.extra);
    handler.next(options);
  }
}

/**
 * A symbol cannot be equal to any text or object a test might want to serve.
 */
const failure = Symbol('failure');

/**
 * A configuration service whose entries the test sets: a value is served as its JSON text, a
 * string verbatim, and `failure` as a failed envelope.
 */
function configService(entries: Record<string, unknown>) {
  // Returned while still empty and filled as requests arrive, so tests look at it after their
  // calls.
  const keys: (string | null)[] = [];
  server.use(
    http.get(`${TEST_GATEWAY}/system/config`, ({ request }) => {
      const key = new URL(request.url).searchParams.get('key');
      keys.push(key);
      const value = entries[key ?? ''];
      if (value === failure) return HttpResponse.json({ success: false, message: '配置不存在', data: null });
      // `data` carries JSON as text inside the JSON envelope, so `{ isOpen: true }` travels as a
      // string that the client has to parse again. Strings go out verbatim, which lets a test send
      // broken text, and null stays null.
      const data = value === null || typeof value === 'string' ? value : JSON.stringify(value);
      return HttpResponse.json({ success: true, data });
    }),
  );
  return keys;
}
/**
 * The version is a parameter because menus are filtered against it. Each call makes a new
 * recorder, so `extras` holds requests made since that start.
 */
async function start(
  version = testPackageInfo.version,
): Promise<{ toast: RecordingToast; extras: ExtraRecorder }> {
  const extras = new ExtraRecorder();
  const { toast } = await startTestServices({
    packageInfo: { ...testPackageInfo, version },
    interceptors: [extras],
  });
  return { toast, extras };
}

/**
 * `minVersion` is `unknown` so that tests can pass undefined or malformed text as well as a proper
 * version.
 */
const menu = (key: string, minVersion: unknown, show = true) => ({
  key,
  name: `菜单${key}`,
  icon: `https://img.example/${key}.svg`,
  link: `/${key}`,
  show,
  minVersion,
});

describe('NacosApi.getConfig', () => {
  it('asks by the member’s name without a login and returns a copy of the object', async () => {
    const { extras } = await start();
    const keys = configService({ zanth: { isOpen: true, extra: [1] } });

    await expect(NacosApi.getConfig(NacosKey.zanth)).resolves.toEqual({ isOpen: true, extra: [1] });

    expect(keys).toEqual(['zanth']);
    expect(extras.extras).toEqual([{ noAuthorized: true }]);
  });

  // Here the envelope's `data` is null, which counts as an empty entry. The text "null" in the
  // next test is different: it is parsed, turns out not to be an object, and fails.
  it('reads an entry without text as an empty object', async () => {
    await start();
    configService({ news: null });
    await expect(NacosApi.getConfig(NacosKey.news)).resolves.toEqual({});
  });

  // The error class tells the two stages apart: text that cannot be parsed gives a `SyntaxError`,
  // while text that parses to an array or null gives a `TypeError`.
  it.each([
    ['text that is not JSON', '{isOpen: true', SyntaxError],
    ['JSON that is not an object', '[{"isOpen": true}]', TypeError],
    ['JSON null', 'null', TypeError],
  ])('fails on %s', async (_label, text, kind) => {
    await start();
    configService({ aiChat: text });
    await expect(NacosApi.getConfig(NacosKey.aiChat)).rejects.toBeInstanceOf(kind);
  });

  it('throws the failed envelope’s message after showing it', async () => {
    const { toast } = await start();
    configService({ wechat: failure });

    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, the class check below would fail on the returned object.
    const error = await NacosApi.getConfig(NacosKey.wechat).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('配置不存在');
    expect(toast.texts).toEqual(['配置不存在']);
  });
});

describe('the entry records', () => {
  it('read an empty entry as their defaults, except the assistant switch, which must say', async () => {
    await start();
    configService({ zanth: null, news: null, aiChat: null, homeMine: null });
    const container = new ProviderContainer();

    expect(await container.read(nacosZanthProvider).future).toEqual(
      new NacosZanthDto({ isOpen: false, tabBarUrl: '', tabBarImg: '' }),
    );
    expect(await container.read(nacosNewsProvider).future).toEqual(new NacosNewsDto({ notice: '' }));
    expect((await container.read(nacosHomeMineTabProvider).future).listMenus).toEqual([]);
    await expect(container.read(nacosAiChatProvider).future).rejects.toThrow(
      'NacosAiChatDto: missing key "isOpen"',
    );
    container.dispose();
  });

  // Both providers are read twice through one container, yet each key is requested once. The
  // second read of `zanth` rejects again without a new request, so a failed fetch is not retried
  // just by reading.
  it('are fetched once per process, a failure included', async () => {
    await start();
    const keys = configService({ aiChat: { isOpen: true }, zanth: failure });
    const container = new ProviderContainer();

    for (let i = 0; i < 2; i += 1) {
      expect((await container.read(nacosAiChatProvider).future).isOpen).toBe(true);
      await expect(container.read(nacosZanthProvider).future).rejects.toBeInstanceOf(ApiException);
    }
    // Sorted so that the check is about how often each key was asked for, not in which order.
    expect(keys.sort()).toEqual(['aiChat', 'zanth']);
    container.dispose();
  });

  // Each bad entry breaks one thing: no version, a version without its third number, no link,
  // `show` as text, or no object at all. They vanish without failing the record, and a pre-release
  // version such as 2.0.0-beta.1 is accepted.
  it('a menu list leaves out a malformed menu and keeps the rest in order', () => {
    const home = NacosHomeMineDto.fromJson({
      listMenus: [
        menu('a', '1.0.0'),
        menu('noVersion', undefined),
        menu('badVersion', '1.2'),
        { ...menu('noLink', '1.0.0'), link: undefined },
        { ...menu('textShow', '1.0.0'), show: 'true' },
        null,
        menu('b', '2.0.0-beta.1'),
      ],
    });
    expect(home.listMenus.map((m) => m.key)).toEqual(['a', 'b']);
    expect(home.listMenus[1]).toBeInstanceOf(NacosMineMenusDto);
    expect(home.listMenus[1].minVersion.text).toBe('2.0.0-beta.1');
  });

  // Tolerance applies to the entries, not to the list itself: the text "[]" is a string and is not
  // parsed as a list.
  it('a menu list that is no list still fails the record', () => {
    expect(() => NacosHomeMineDto.fromJson({ listMenus: '[]' })).toThrow('key "listMenus"');
  });
});

describe('the shown mine menus', () => {
  // Goes through `fromJson` so that the filter receives real records with parsed versions.
  const menus = (...items: ReturnType<typeof menu>[]) =>
    NacosHomeMineDto.fromJson({ listMenus: items }).listMenus;

  // Versions compare by number, not as text: 1.10.0 is above 1.2.0, and beta.10 above beta.2. A
  // pre-release ranks below its release, so app 1.2.0-beta.2 does not meet a minimum of 1.2.0. An
  // equal version is enough, and `show` set to false hides the menu whatever the version.
  it.each([
    ['1.2.0', '1.2.0', true, true],
    ['1.2.0', '1.2.1', true, true],
    ['1.2.0', '1.10.0', true, true],
    ['1.2.0', '1.1.9', true, false],
    ['1.2.0', '1.2.0-beta.2', true, false],
    ['1.2.0-beta.2', '1.2.0-beta.10', true, true],
    ['1.2.0-rc.1', '1.2.0', true, true],
    ['1.0.0', '9.9.9', false, false],
  ])('minimum %s in app %s with show %s: shown %s', (minVersion, app, show, shown) => {
    expect(shownMenus(menus(menu('m', minVersion, show)), app)).toHaveLength(shown ? 1 : 0);
  });

  it('keep the configured order and follow a refresh of the list', async () => {
    await start('1.2.0');
    // Kept in a variable because the handler looks entries up at request time; replacing
    // `homeMine` later changes the next response.
    const entries: Record<string, unknown> = {
      homeMine: { listMenus: [menu('c', '1.0.0'), menu('tooNew', '1.3.0'), menu('a', '1.2.0')] },
    };
    configService(entries);
    const container = new ProviderContainer();
    // Keeps a listener on the filtered list during the refresh; `stop` ends it before the
    // container is disposed.
    const stop = container.listen(nacosMineMenusProvider, () => {});
    const keys = async () => (await container.read(nacosMineMenusProvider).future).map((m) => m.key);

    // `tooNew` asks for 1.3.0 and drops out of app 1.2.0. "c" before "a" shows that the list is
    // not sorted.
    expect(await keys()).toEqual(['c', 'a']);

    entries.homeMine = { listMenus: [menu('b', '1.1.0'), menu('hidden', '1.0.0', false)] };
    // The refresh goes to the provider of the whole entry, not to the filtered list, which has to
    // follow by itself.
    await container.read(nacosHomeMineTabProvider).refresh();
    // Polling reads the future afresh on each try, so the check does not depend on the filtered
    // list being updated the moment the refresh resolves.
    await expect.poll(keys).toEqual(['b']);
    stop();
    container.dispose();
  });

  // The menu's own minimum is well formed, so the error comes from the installed version "1.2",
  // which lacks a third number. The provider rejects instead of returning an empty list.
  it('fail when the installed version is no semantic version', async () => {
    await start('1.2');
    configService({ homeMine: { listMenus: [menu('a', '1.0.0')] } });
    const container = new ProviderContainer();

    await expect(container.read(nacosMineMenusProvider).future).rejects.toThrow(
      'Not a properly formatted version string',
    );
    container.dispose();
  });
});
