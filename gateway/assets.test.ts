import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { BASE_PATH } from './types';

// Several pages ask the image host for pictures in one folder; one handler must answer them all.
describe('the image host’s fixed pictures', () => {
  const gw = createGateway({ testMode: true });
  const get = (key: string) => gw.app.request(`${BASE_PATH}/__assets__/common/app_parent_img/dev/${key}`);

  it.each([
    'career_path_icon.svg',
    'career_path_book.svg',
    'counselor_banner.png',
    'order/payment_icon_success@3x.png',
    'order/payment_icon_wechatpay@3x.png',
    'home_head_name.png',
    'home_tile_3.png',
    'career_path_pull_guide.png',
  ])('%s is drawn', async (key) => {
    const res = await get(key);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each(['nothing_here.svg', 'order/career_path_icon.svg', '..%2Fbanner_exam.svg'])(
    '%s is not found',
    async (key) => {
      expect((await get(key)).status).toBe(404);
    },
  );
});
