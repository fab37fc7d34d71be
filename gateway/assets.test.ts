import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { RASTER_SOURCES, rasterAssets, staticAssets } from './assets';
import { drawingDigest } from './rasterize';
import { rasterDrawings } from './routes/assets';
import { BASE_PATH } from './types';

// Several pages ask the image host for pictures in one folder; one handler must answer them all.
describe('the image host’s fixed pictures', () => {
  const gw = createGateway({ testMode: true });
  const get = (key: string) => gw.app.request(`${BASE_PATH}/__assets__/common/app_parent_img/dev/${key}`);

  it.each([
    ['career_path_icon.svg', 'image/svg+xml'],
    ['career_path_book.svg', 'image/svg+xml'],
    ['counselor_banner.png', 'image/png'],
    ['order/payment_icon_success@3x.png', 'image/png'],
    ['order/payment_icon_wechatpay@3x.png', 'image/png'],
    ['home_head_name.png', 'image/png'],
    ['home_tile_3.png', 'image/png'],
    ['career_path_pull_guide.png', 'image/png'],
  ])('%s is answered as %s', async (key, type) => {
    const res = await get(key);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    const body = new Uint8Array(await res.arrayBuffer());
    if (type === 'image/png') expect([...body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    else expect(new TextDecoder().decode(body)).toMatch(/^<svg/);
  });

  it('answers a child’s avatar by its raster name with a raster picture', async () => {
    const res = await gw.app.request(
      `${BASE_PATH}/__assets__/common/app/assets/avatar/student_avatar_male.png`,
    );
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // A drawing changed without its copy being made again would show the old picture under the
  // raster name and the new one under its own: `npx tsx gateway/rasterize.ts` makes them again.
  it('has a raster copy of every drawing asked for by a raster name, made from the drawing as it is', () => {
    const sources = JSON.parse(readFileSync(RASTER_SOURCES, 'utf8')) as Record<string, string>;
    const drawings = [...rasterDrawings().keys()].sort();
    expect(Object.keys(sources).sort()).toEqual(drawings);
    for (const name of drawings) {
      expect(rasterAssets().has(name), name).toBe(true);
      expect(sources[name], name).toBe(drawingDigest(staticAssets().get(name) ?? ''));
    }
  });

  it.each(['nothing_here.svg', 'order/career_path_icon.svg', '..%2Fbanner_exam.svg'])(
    '%s is not found',
    async (key) => {
      expect((await get(key)).status).toBe(404);
    },
  );
});
