import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../state/container';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { BannerApi } from './banner_api';
import { BannerDto, BannerRedirect } from './banner_dto';
import { bannerMainHomeProvider } from './banner_providers';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

/** Answers "/banner/index" with `body` (or a transport error) and counts the requests. */
function banners(body: unknown | 'transportError') {
  const calls = { count: 0 };
  server.use(
    http.get(`${TEST_GATEWAY}/banner/index`, () => {
      calls.count += 1;
      if (body === 'transportError') return HttpResponse.error();
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return calls;
}

const exam = {
  bannerNo: 'BN1',
  title: '生涯测评',
  imgUrl: 'https://img.example/exam.png',
  redirect: 'APP',
  redirectUrl: '/exam/portal',
  isAuth: 1,
};

describe('BannerDto', () => {
  it('reads every field, and a bare object as a banner that opens nothing', () => {
    const banner = BannerDto.fromJson({ ...exam, redirect: 'INNER_H5', redirectUrl: 'https://h5.example/a' });
    expect({ ...banner }).toEqual({
      bannerNo: 'BN1',
      title: '生涯测评',
      imgUrl: 'https://img.example/exam.png',
      redirect: BannerRedirect.innerH5,
      redirectUrl: 'https://h5.example/a',
      isAuth: true,
    });
    const bare = BannerDto.fromJson({ redirect: null });
    expect([bare.redirect, bare.isAuth, bare.routeUri]).toEqual([BannerRedirect.never, false, null]);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('"isAuth": %j reads as %s', (isAuth, expected) => {
    expect(BannerDto.fromJson({ ...exam, isAuth }).isAuth).toBe(expected);
  });

  it('fails on a redirect code it does not know', () => {
    expect(() => BannerDto.fromJson({ ...exam, redirect: 'MINI_PROGRAM' })).toThrow(
      'BannerRedirect: unknown code "MINI_PROGRAM"',
    );
  });

  it.each([
    ['APP', '/exam/portal', '/exam/portal'],
    ['OUTER_H5', 'https://h5.example/p', 'https://h5.example/p'],
    ['APP', '', null],
    ['NEVER', '/exam/portal', null],
    [undefined, '/exam/portal', null],
  ])('redirect %j with URL %j routes to %j', (redirect, redirectUrl, route) => {
    expect(BannerDto.fromJson({ ...exam, redirect, redirectUrl }).routeUri).toBe(route);
  });
});

describe('BannerApi.getHome', () => {
  it('leaves out a banner it cannot read and keeps the others in order', async () => {
    banners({
      success: true,
      data: [
        exam,
        { ...exam, bannerNo: 'BN2', redirect: 'MINI_PROGRAM' },
        null,
        { ...exam, bannerNo: 'BN3', isAuth: '1' },
        { ...exam, bannerNo: 'BN4', redirect: 'NEVER' },
      ],
    });

    const list = await BannerApi.getHome();

    expect(list.map((banner) => banner.bannerNo)).toEqual(['BN1', 'BN4']);
    expect(list[0]).toBeInstanceOf(BannerDto);
  });

  it.each([
    ['a failed envelope, after its message', { success: false, message: '运营位服务繁忙', data: [exam] }],
    ['data that is not a list', { success: true, data: { records: [exam] } }],
    ['no data', { success: true, data: null }],
    ['a transport error', 'transportError'],
    ['a body that is not an envelope', ['not', 'an', 'object']],
  ])('gives an empty list for %s', async (label, body) => {
    banners(body);

    await expect(BannerApi.getHome()).resolves.toEqual([]);
    expect(toast.texts).toEqual(label.startsWith('a failed envelope') ? ['运营位服务繁忙'] : []);
  });
});

describe('bannerMainHomeProvider', () => {
  it('loads once for the process and again only on refresh', async () => {
    const calls = banners({ success: true, data: [exam] });
    const container = new ProviderContainer();

    const first = await container.read(bannerMainHomeProvider).future;
    await container.read(bannerMainHomeProvider).future;
    expect(calls.count).toBe(1);
    expect(first.map((banner) => banner.bannerNo)).toEqual(['BN1']);

    await container.read(bannerMainHomeProvider).refresh();
    expect(calls.count).toBe(2);
    container.dispose();
  });
});
