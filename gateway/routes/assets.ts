import type { Context } from 'hono';
import { rasterAssets, staticAssets } from '../assets';
import { fail } from '../envelope';
import { REPORT_PICTURE_FOLDER, REPORT_PICTURES } from '../fixtures/report_pictures';
import { ASSETS_PREFIX, type RegisterArea } from '../types';

/** The children's avatars as the app asks the image host for them; drawn, so served as SVG. */
const STUDENT_AVATARS: Readonly<Record<string, string>> = {
  'student_avatar_female.png': 'student_avatar_female.svg',
  'student_avatar_male.png': 'student_avatar_male.svg',
  'user_avatar.png': 'user_avatar.svg',
  'user_avatar_unlogin.png': 'user_avatar_unlogin.svg',
};

/**
 * The object store's fixed pictures under "common/app_parent_img/dev/": the drawn SVG of the same
 * name, or the drawing standing in for a raster picture the app asks for.
 */
const APP_PICTURES: Readonly<Record<string, string>> = {
  'counselor_banner.png': 'counselor_banner.svg',
  'order/payment_icon_padding@3x.png': 'payment_icon_padding.svg',
  'order/payment_icon_success@3x.png': 'payment_icon_success.svg',
  'order/payment_icon_failure@3x.png': 'payment_icon_failure.svg',
  'order/payment_icon_wechatpay@3x.png': 'payment_icon_wechatpay.svg',
  'order/payment_icon_alipay@3x.png': 'payment_icon_alipay.svg',
  'mine_menu_icon/menu_sm_order@3x.png': 'mine_menu_order.svg',
  'order/booking_order_stage_cancel@3x.png': 'booking_order_stage_cancel.svg',
  'order/booking_order_tips@3x.png': 'booking_order_tips.svg',
  'order/booking_order_history@3x.png': 'booking_order_history.svg',
  'order/booking_order_connect_customer@3x.png': 'booking_order_connect_customer.svg',
  'news_like.png': 'news_like.svg',
  'news_like_active.png': 'news_like_active.svg',
  'news_collect.png': 'news_collect.svg',
  'news_collect_active.png': 'news_collect_active.svg',
  'news_recent_hots_card_bg.png': 'news_recent_hots_card_bg.svg',
  'case_like_row_bg.png': 'case_like_row_bg.svg',
  'home_head_name.png': 'home_head_name.svg',
  'home_head_icon.png': 'home_head_icon.svg',
  'home_tile_1.png': 'home_tile_1.svg',
  'home_tile_2.png': 'home_tile_2.svg',
  'home_tile_3.png': 'home_tile_3.svg',
  'career_path_pull_guide.png': 'career_path_pull_guide.svg',
};
const APP_PICTURES_DIR = '/common/app_parent_img/dev/';

/**
 * The content pictures (banners, entries' icons, news and case pictures) the demo data names as
 * raster pictures at the image host's top level, as an editor's uploads are; their drawings have
 * the same name with ".svg".
 */
const CONTENT_PICTURES: readonly string[] = [
  'banner_brand',
  'banner_camp',
  'banner_counselor',
  'banner_exam',
  'banner_gift',
  'banner_policy',
  'case_pic_art',
  'case_pic_campus',
  'case_pic_graduate',
  'case_pic_trophy',
  'mine_menu_counselor',
  'mine_menu_help',
  'mine_menu_invite',
  'mine_menu_robot',
  'mine_menu_volunteer',
  'news_pic_books',
  'news_pic_campus',
  'news_pic_exam',
  'news_pic_policy',
  'zanth_tab_bar',
];

/**
 * The drawings the app asks for under raster names, each with the pixel scale its raster copy is
 * made at ("@3x" names at 3, the rest at 2). The image host answers a raster name with a raster
 * picture; the copies in `static/raster/` are made from the drawings by `rasterize.ts`.
 */
export function rasterDrawings(): ReadonlyMap<string, number> {
  const drawings = new Map<string, number>();
  const content = CONTENT_PICTURES.map((name) => [`${name}.png`, `${name}.svg`]);
  for (const [key, svg] of [...Object.entries({ ...APP_PICTURES, ...STUDENT_AVATARS }), ...content]) {
    if (key.endsWith('.png'))
      drawings.set(svg, Math.max(drawings.get(svg) ?? 0, key.includes('@3x') ? 3 : 2));
  }
  return drawings;
}

/** A picture asked for by a raster name: its raster copy where there is one, else the drawing. */
function pictureAnswer(c: Context, key: string, name: string | undefined): Response {
  const png = key.endsWith('.png') && name !== undefined ? rasterAssets().get(name) : undefined;
  if (png === undefined) return svgAnswer(c, name);
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
}

function svgAnswer(c: Context, name: string | undefined): Response {
  const svg = name === undefined ? undefined : staticAssets().get(name);
  if (svg === undefined) return c.json(fail('图片不存在', 404), 404);
  return c.body(svg, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'max-age=3600',
  });
}

export const registerAssetRoutes: RegisterArea = ({ api }) => {
  // The folder is shared with the app's other fixed pictures: a name not the report's goes on to them.
  api.get(`${ASSETS_PREFIX}${REPORT_PICTURE_FOLDER}/:name`, async (c, next) => {
    const picture = REPORT_PICTURES.get(c.req.param('name'));
    if (picture === undefined) return next();
    return c.body(picture, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
  api.get(`${ASSETS_PREFIX}/common/app/assets/avatar/:name`, (c) => {
    const key = c.req.param('name');
    return pictureAnswer(c, key, STUDENT_AVATARS[key]);
  });
  api.get(`${ASSETS_PREFIX}${APP_PICTURES_DIR}*`, (c) => {
    const key = decodeURIComponent(c.req.path.split(APP_PICTURES_DIR)[1] ?? '');
    return pictureAnswer(c, key, APP_PICTURES[key] ?? (key.includes('/') ? undefined : key));
  });
  api.get(`${ASSETS_PREFIX}/:name`, (c) => {
    const key = c.req.param('name');
    return pictureAnswer(c, key, key.endsWith('.png') ? `${key.slice(0, -'.png'.length)}.svg` : key);
  });
};
