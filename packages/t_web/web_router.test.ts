import { AppAuthGuard, AppDi, defineRoute, PageRoute, StackRouter } from '@edu_shared';
import { startRouterTestServices } from '@edu_shared/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { UserAgreementRoute, UserAgreementRouteArgs, WebRoute, WebRouteArgs, WebRouter } from './web_router';

class MainRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}
class UserLoginRoute extends PageRoute {
  static readonly routeName = 'UserLoginRoute';
  static readonly path = '/user/login';
}

const Blank = () => null;

/** The web routes behind the app's login guard, as the root router holds them. */
async function router(signedIn: boolean) {
  await startRouterTestServices({ signedIn });
  const authGuard = new AppAuthGuard(
    () => new UserLoginRoute(),
    ['MainRoute', 'UserLoginRoute', 'UserAgreementRoute'],
  );
  const result = new StackRouter({
    routes: [
      defineRoute({ route: MainRoute, page: Blank }),
      defineRoute({ route: UserLoginRoute, page: Blank }),
      ...WebRouter.routes,
    ],
    guards: [authGuard],
  });
  result.start();
  return result;
}

afterEach(() => AppDi.resetForTests());

describe('WebRouter.routes', () => {
  it('holds the three web routes in order', () => {
    expect(WebRouter.routes.map((def) => [def.route.routeName, def.route.path])).toEqual([
      ['WebRoute', '/web'],
      ['ZanthHomeRoute', '/web/zanth'],
      ['UserAgreementRoute', '/web/user_agreement'],
    ]);
  });

  it('hands the page the address decoded exactly once, equal to the typed route’s', async () => {
    // An address that itself carries an escape: decoding twice would turn %2F into "/".
    const address = 'https://h5.example.cn/share?next=%2Fhome&name=中文';
    const r = await router(true);
    void r.pushPath(`/web?url=${encodeURIComponent(address)}`);
    const args = r.top?.route?.args as WebRouteArgs;
    expect(args.url).toBe(address);
    expect(args.equals(new WebRoute({ url: address, key: 'other' }).args)).toBe(true);
  });

  it.each([
    ['/web', 'WebRoute'],
    ['/web/user_agreement', 'UserAgreementRoute'],
  ])('%s without "url" opens with a null address', async (path, name) => {
    const r = await router(true);
    void r.pushPath(path);
    expect(r.top?.name).toBe(name);
    expect(r.top?.route?.args).toEqual(new WebRouteArgs());
  });

  it.each([
    ['/web/user_agreement?url=https%3A%2F%2Fp.example.cn%2Fa', false, 'UserAgreementRoute'],
    ['/web?url=https%3A%2F%2Fp.example.cn%2Fa', false, 'UserLoginRoute'],
    ['/web/zanth', false, 'UserLoginRoute'],
    ['/web/zanth', true, 'ZanthHomeRoute'],
  ])('%s while signed in=%s opens %s', async (path, signedIn, expected) => {
    const r = await router(signedIn);
    void r.pushPath(path);
    expect(r.top?.name).toBe(expected);
  });
});

describe('argument records', () => {
  it.each([
    [new WebRouteArgs({ url: 'https://a.cn' }), new WebRouteArgs({ url: 'https://a.cn', key: 'k' }), true],
    [new WebRouteArgs({ url: 'https://a.cn' }), new WebRouteArgs({ url: 'https://b.cn' }), false],
    [new WebRouteArgs(), new WebRouteArgs({ url: null }), true],
    [new WebRouteArgs({ url: 'https://a.cn' }), new UserAgreementRouteArgs({ url: 'https://a.cn' }), false],
    [new WebRouteArgs({ url: 'https://a.cn' }), { url: 'https://a.cn' }, false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it.each([
    [new WebRouteArgs({ key: 'k1', url: 'https://a.cn' }), 'WebRouteArgs{key: k1, url: https://a.cn}'],
    [new WebRouteArgs(), 'WebRouteArgs{key: null, url: null}'],
    [
      new UserAgreementRouteArgs({ url: 'https://a.cn' }),
      'UserAgreementRouteArgs{key: null, url: https://a.cn}',
    ],
  ])('text form of %s', (args, text) => {
    expect(String(args)).toBe(text);
  });

  it('typed routes carry the address as their "url" query parameter', () => {
    expect(new UserAgreementRoute({ url: 'https://a.cn' }).queryParams).toEqual({ url: 'https://a.cn' });
    expect(new WebRoute().queryParams).toEqual({});
  });
});
