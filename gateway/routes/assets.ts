import type { Context } from 'hono';
import { staticAssets } from '../assets';
import { fail } from '../envelope';
import { ASSETS_PREFIX, type RegisterArea } from '../types';

/** The children's avatars as the app asks the image host for them; drawn, so served as SVG. */
const STUDENT_AVATARS: Readonly<Record<string, string>> = {
  'student_avatar_female.png': 'student_avatar_female.svg',
  'student_avatar_male.png': 'student_avatar_male.svg',
  'user_avatar_unlogin.png': 'user_avatar_unlogin.svg',
};

function svgAnswer(c: Context, name: string | undefined): Response {
  const svg = name === undefined ? undefined : staticAssets().get(name);
  if (svg === undefined) return c.json(fail('图片不存在', 404), 404);
  return c.body(svg, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'max-age=3600',
  });
}

export const registerAssetRoutes: RegisterArea = ({ api }) => {
  api.get(`${ASSETS_PREFIX}/common/app/assets/avatar/:name`, (c) =>
    svgAnswer(c, STUDENT_AVATARS[c.req.param('name')]),
  );
  api.get(`${ASSETS_PREFIX}/:name`, (c) => svgAnswer(c, c.req.param('name')));
};
