import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { BASE_PATH } from './types';

const KNOWN_REDIRECTS = ['NEVER', 'APP', 'INNER_H5', 'OUTER_H5'];

async function homeBanners(token?: string) {
  const gw = createGateway({ testMode: true });
  const res = await gw.app.request(`${BASE_PATH}/banner/index`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(res.status).toBe(200);
  const body = await res.json();
  expect(body).toMatchObject({ success: true, status: 0, message: '' });
  return { gw, banners: body.data as Record<string, unknown>[] };
}

describe('GET /banner/index', () => {
  it('answers without a login, every banner with all the keys the app reads', async () => {
    const { banners } = await homeBanners();
    expect(banners.length).toBeGreaterThanOrEqual(4);
    for (const banner of banners) {
      expect(banner).toEqual({
        bannerNo: expect.any(String),
        title: expect.stringMatching(/\p{Script=Han}/u),
        imgUrl: expect.any(String),
        redirect: expect.any(String),
        redirectUrl: expect.any(String),
        isAuth: expect.any(Number),
      });
    }
  });

  it('mixes app links, https web links, a picture-only banner and one kind the app does not know', async () => {
    const { banners } = await homeBanners();
    const by = (redirect: string) => banners.filter((b) => b.redirect === redirect);

    expect(by('APP').map((b) => b.redirectUrl)).toEqual(
      expect.arrayContaining(['/exam/portal', '/career/counselor/home']),
    );
    for (const web of [...by('INNER_H5'), ...by('OUTER_H5')]) {
      expect(web.redirectUrl).toMatch(/^https:\/\//);
    }
    expect(by('INNER_H5').length + by('OUTER_H5').length).toBeGreaterThanOrEqual(2);
    expect(by('NEVER')).toHaveLength(1);
    expect(banners.filter((b) => !KNOWN_REDIRECTS.includes(b.redirect as string))).toHaveLength(1);
    expect(banners.some((b) => b.isAuth === 1)).toBe(true);
  });

  it('ignores a stale token rather than refusing the home page', async () => {
    const { banners } = await homeBanners('at_not_issued');
    expect(banners.length).toBeGreaterThan(0);
  });

  it('points every image at a picture this gateway serves, processing query and all', async () => {
    const { gw, banners } = await homeBanners();
    for (const { imgUrl } of banners) {
      expect(imgUrl).toMatch(new RegExp(`^http://localhost${BASE_PATH}/__assets__/banner_[a-z]+\\.png$`));
      const res = await gw.app.request(`${imgUrl}?x-image-process=image/format,webp`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    // The drawing each is made from stays at its own name.
    const drawing = await gw.app.request(String(banners[0].imgUrl).replace(/\.png$/, '.svg'));
    expect(await drawing.text()).toMatch(/^<svg [^>]*viewBox="0 0 718 168"/);
  });
});
