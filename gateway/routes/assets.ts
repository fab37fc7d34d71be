import { staticAssets } from '../assets';
import { fail } from '../envelope';
import { REPORT_PICTURE_FOLDER, REPORT_PICTURES } from '../fixtures/report_pictures';
import { ASSETS_PREFIX, type RegisterArea } from '../types';

export const registerAssetRoutes: RegisterArea = ({ api }) => {
  api.get(`${ASSETS_PREFIX}${REPORT_PICTURE_FOLDER}/:name`, (c) => {
    const picture = REPORT_PICTURES.get(c.req.param('name'));
    if (picture === undefined) return c.json(fail('图片不存在', 404), 404);
    return c.body(picture, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
  api.get(`${ASSETS_PREFIX}/:name`, (c) => {
    const svg = staticAssets().get(c.req.param('name'));
    if (svg === undefined) return c.json(fail('图片不存在', 404), 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
};
