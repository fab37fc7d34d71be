/*
 * Serves the news and success-case endpoints: paged and filtered lists, one item's detail, view,
 * like and collect actions, topic lookup and a default picture. The items themselves are fixed
 * seeds; what users do is kept apart in the store's social state, and the two are merged each time
 * an item is put on the wire. List requests are checked for paging first, then for filters, then
 * filtered, sliced and merged. The view, like and collect routes change only that state, so their
 * effect shows in the next list or detail answer.
 */
import type { Context } from 'hono';
import { assetRef, resolveAssetRefs, staticAssets } from '../assets';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import { CASE_SEEDS, NEWS_SEEDS, SOCIAL_PATHS, type SocialItemSeed, TOPICS } from '../fixtures/social';
import { loginUserId, requireLogin } from '../middleware/auth';
import { type AreaContext, ASSETS_PREFIX, type GatewayEnv } from '../types';

export const NEWS_NOT_FOUND_MESSAGE = '内容不存在或已下架';
export const TOPIC_NOT_FOUND_MESSAGE = '话题不存在';
export const SOCIAL_PARAM_MESSAGE = '参数错误';
export const PAGE_PARAM_MESSAGE = '分页参数不正确';
const MAX_PAGE_SIZE = 100;

/** Per-user and counted state of the news and cases; seeded empty, reset with the store. */
export interface SocialState {
  /**
   * Views and likes are keyed by item code and hold only what was added to the seed's own numbers;
   * a missing entry counts as 0.
   */
  views: Map<string, number>;
  likes: Map<string, number>;
  /** "user:code" → like code (0, 1 or 2). */
  likeOf: Map<string, number>;
  /**
   * Holds the same "user:code" keys as likeOf.
   */
  viewed: Set<string>;
  /** user → collected codes, the newest first. */
  collected: Map<number, string[]>;
}

/**
 * Builds new collections on each call, so two states never share a map.
 */
export function seedSocialState(): SocialState {
  return { views: new Map(), likes: new Map(), likeOf: new Map(), viewed: new Set(), collected: new Map() };
}

/**
 * News and cases share one lookup, so the detail, view, like and collect routes take a code of
 * either kind. If a code stood in both lists, the case would win, being entered later.
 */
const ALL_ITEMS = new Map<string, SocialItemSeed>(
  [...NEWS_SEEDS, ...CASE_SEEDS].map((item) => [item.code, item]),
);
const TOPIC_BY_CODE = new Map(TOPICS.map((topic) => [topic.code, topic]));
const PATH_BY_CODE = new Map(SOCIAL_PATHS.map((path) => [path.code, path]));
const FEATURE_NAMES: Record<number, string> = {
  801: '强基计划',
  802: '综合评价',
  803: '新高考选科',
  804: '志愿填报',
  805: '艺术类升学',
  806: '体育特长',
  807: '学科竞赛',
  808: '中外合作办学',
  809: '港澳升学',
  810: '出国留学',
  811: '专业调剂',
  812: '复读逆袭',
};

/** The picture of an item without pictures, under its object key. */
const DEFAULT_PICTURE_KEY = 'common/markdown/20250617/9RI2yFkD6l_501_444.png';

type Ctx = Context<GatewayEnv>;

/**
 * Number.isInteger does no conversion, so a list such as ["801"] is refused; an empty list passes.
 */
const isIntList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => Number.isInteger(item));
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const optionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/**
 * The normalized filters: null, an empty title or an empty list means that filter is not applied.
 */
interface ListQuery {
  title: string;
  topicCode: string | null;
  gradeIds: number[];
  pathCodes: string[];
  featureIds: number[];
  hot: number | null;
}

/** The query keys of a paged list, or a refusal text. */
function readQuery(body: Record<string, unknown>, titleKey: 'newsTitle' | 'caseTitle'): ListQuery | string {
  const { topicCode, dicGradeIds, pathCodes, dicCaseFeaturesIds, isHotspot } = body;
  const title = body[titleKey];
  if (!optionalText(title) || !optionalText(topicCode)) return SOCIAL_PARAM_MESSAGE;
  // Null and a missing key both count as "not sent"; any other value has to be a list of integers,
  // or the whole query is refused.
  for (const list of [dicGradeIds, dicCaseFeaturesIds]) {
    if (list !== undefined && list !== null && !isIntList(list)) return SOCIAL_PARAM_MESSAGE;
  }
  if (pathCodes !== undefined && pathCodes !== null && !isTextList(pathCodes)) return SOCIAL_PARAM_MESSAGE;
  if (isHotspot !== undefined && isHotspot !== null && isHotspot !== 0 && isHotspot !== 1)
    return SOCIAL_PARAM_MESSAGE;
  // The casts rely on the checks above. A title of blanks trims to '' and an empty topicCode
  // becomes null, so both leave the list unfiltered.
  return {
    title: (title ?? '').trim(),
    topicCode: topicCode ? topicCode : null,
    gradeIds: (dicGradeIds as number[] | null | undefined) ?? [],
    pathCodes: (pathCodes as string[] | null | undefined) ?? [],
    featureIds: (dicCaseFeaturesIds as number[] | null | undefined) ?? [],
    hot: (isHotspot as number | null | undefined) ?? null,
  };
}

/**
 * Filters combine with AND, while the values inside one list combine with OR: gradeIds [1, 2]
 * accepts an item having grade 2 alone, but that item must still pass the title, topic and other
 * filters.
 */
function matches(item: SocialItemSeed, query: ListQuery): boolean {
  const overlaps = <T>(wanted: T[], have: T[]) => wanted.length === 0 || wanted.some((w) => have.includes(w));
  return (
    (query.title === '' || item.title.includes(query.title)) &&
    (query.topicCode === null || item.topicCodes.includes(query.topicCode)) &&
    overlaps(query.gradeIds, item.gradeIds) &&
    overlaps(query.pathCodes, item.pathCodes) &&
    overlaps(query.featureIds, item.featureIds) &&
    (query.hot === null || item.hot === (query.hot === 1))
  );
}

/**
 * Returns null unless both values are real integers, with pageNum from 1 and pageSize from 1 to
 * 100; numeric strings are refused.
 */
function readPage(body: Record<string, unknown>): { pageNum: number; pageSize: number } | null {
  const { pageNum, pageSize } = body;
  if (!Number.isInteger(pageNum) || !Number.isInteger(pageSize)) return null;
  if ((pageNum as number) < 1 || (pageSize as number) < 1 || (pageSize as number) > MAX_PAGE_SIZE)
    return null;
  return { pageNum: pageNum as number, pageSize: pageSize as number };
}

export function registerSocialRoutes({ api, store, assetBase }: AreaContext): void {
  // Read through the store at each use, because a reset replaces the state object and a reference
  // kept here would go on pointing at the old one.
  const social = () => store.state.social;
  // The open list (success cases) answers guests too, who have liked and collected nothing.
  const userKey = (c: Ctx, code: string) => `${c.get('userId') ?? 'guest'}:${code}`;
  // A guest has no user id and looks under -1; the result is an empty list when nothing is stored
  // there.
  const collectedOf = (c: Ctx) => social().collected.get(c.get('userId') ?? -1) ?? [];

  /** An item as the content service answers it, with the asking parent's like and collect state. */
  const wire = (c: Ctx, item: SocialItemSeed, detail: boolean) => {
    const state = social();
    const key = userKey(c, item.code);
    return {
      newsCode: item.code,
      newsTitle: item.title,
      newsCovers: item.covers,
      newsPictures: item.pictures,
      topicList: item.topicCodes.map((code) => {
        const topic = TOPIC_BY_CODE.get(code);
        return { topicCode: code, topicName: topic?.name ?? '', views: topic?.views ?? 0 };
      }),
      dicCaseFeaturesDesc: item.featureIds.map((id) => FEATURE_NAMES[id] ?? ''),
      // Markers inside a text are not whole values, so the body's pictures are resolved here.
      ...(detail
        ? {
            newsContext: item.content.replaceAll(assetRef(''), `${assetBase(c.req.url)}/`),
            attachments: item.attachments,
          }
        : {}),
      newsSummary: item.summary,
      publishTime: item.publishTime,
      comments: item.comments,
      views: item.views + (state.views.get(item.code) ?? 0),
      likes: item.likes + (state.likes.get(item.code) ?? 0),
      likeType: state.likeOf.get(key) ?? 0,
      isView: state.viewed.has(key) ? 1 : 0,
      isCollect: collectedOf(c).includes(item.code) ? 1 : 0,
      isHotspot: item.hot ? 1 : 0,
      pathInfoList: item.pathCodes.map((code) => {
        const path = PATH_BY_CODE.get(code);
        return { id: path?.id ?? 0, name: path?.name ?? '' };
      }),
    };
  };

  // Resolves asset references throughout the envelope, using a base derived from the request's own
  // URL.
  const answer = (c: Ctx, envelope: Envelope) => c.json(resolveAssetRefs(envelope, assetBase(c.req.url)));

  const pageOf = (c: Ctx, items: readonly SocialItemSeed[], page: { pageNum: number; pageSize: number }) => {
    // Page 2 of size 10 starts at 10 and takes items 10 to 19. A page past the end gives empty
    // records with the full total. Slicing comes before wire, so only the shown items are built.
    const start = (page.pageNum - 1) * page.pageSize;
    return answer(
      c,
      ok({
        records: items.slice(start, start + page.pageSize).map((item) => wire(c, item, false)),
        total: items.length,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
      }),
    );
  };

  const pagedList = (
    path: string,
    source: () => readonly SocialItemSeed[],
    titleKey?: 'newsTitle' | 'caseTitle',
    { open = false } = {},
  ) =>
    api.post(path, open ? (_c, next) => next() : requireLogin, async (c) => {
      const body = await readJsonObject(c);
      if (!body) return c.json(fail('请求体必须是 JSON 对象'));
      const page = readPage(body);
      if (!page) return c.json(fail(PAGE_PARAM_MESSAGE));
      let items = source();
      // Without a titleKey the filter fields of the body are neither read nor checked.
      if (titleKey) {
        const query = readQuery(body, titleKey);
        if (typeof query === 'string') return c.json(fail(query));
        items = items.filter((item) => matches(item, query));
      }
      return pageOf(c, items, page);
    });

  pagedList('/news/pageNews', () => NEWS_SEEDS, 'newsTitle');
  pagedList('/news/pageCase', () => CASE_SEEDS, 'caseTitle');
  pagedList('/news/pageHotspotNews', () => NEWS_SEEDS.filter((item) => item.hot));
  // The home tab shows them to everyone, signed in or not.
  pagedList('/news/pageSuccessCase', () => CASE_SEEDS.filter((item) => item.success), undefined, {
    open: true,
  });

  const collectedList = (path: string, kind: SocialItemSeed['kind']) =>
    api.post(path, requireLogin, async (c) => {
      const body = await readJsonObject(c);
      // An unreadable body leaves page null as well, so it gets the paging message.
      const page = body && readPage(body);
      if (!page) return c.json(fail(PAGE_PARAM_MESSAGE));
      // Keeps the collection's newest-first order; a code with no matching item drops out together
      // with the other kind.
      const items = collectedOf(c)
        .map((code) => ALL_ITEMS.get(code))
        .filter((item): item is SocialItemSeed => item?.kind === kind);
      return pageOf(c, items, page);
    });
  collectedList('/news/queryCollectNews', 'news');
  collectedList('/news/queryCollectCase', 'case');

  // Selects by the seed's view count, so views counted at run time do not change the choice; the
  // first 8 in seed order are sent.
  api.get('/news/queryInterestCase', requireLogin, (c) =>
    answer(
      c,
      ok(
        CASE_SEEDS.filter((item) => item.views > 3000)
          .slice(0, 8)
          .map((item) => wire(c, item, false)),
      ),
    ),
  );

  const itemOf = (c: Ctx) => ALL_ITEMS.get(c.req.query('newsCode') ?? '');

  api.get('/news/queryNewsDetail', requireLogin, (c) => {
    const item = itemOf(c);
    return item ? answer(c, ok(wire(c, item, true))) : c.json(fail(NEWS_NOT_FOUND_MESSAGE));
  });

  api.get('/news/viewNews', requireLogin, (c) => {
    const item = itemOf(c);
    if (!item) return c.json(fail(NEWS_NOT_FOUND_MESSAGE));
    const state = social();
    // Every call adds one view, even from the same user, while the set keeps a single mark per
    // user and item. Fetching the detail counts nothing.
    state.views.set(item.code, (state.views.get(item.code) ?? 0) + 1);
    state.viewed.add(userKey(c, item.code));
    return c.json(ok(null));
  });

  api.get('/news/likeNews', requireLogin, (c) => {
    const item = itemOf(c);
    if (!item) return c.json(fail(NEWS_NOT_FOUND_MESSAGE));
    const type = c.req.query('type');
    if (type !== '0' && type !== '1') return c.json(fail(SOCIAL_PARAM_MESSAGE));
    const state = social();
    const key = userKey(c, item.code);
    const was = state.likeOf.get(key) ?? 0;
    const now = Number(type);
    // Repeating the current choice changes nothing, so a like is counted once per user. From 0,
    // type 1 adds 1; a second type 1 adds nothing; type 0 then takes 1 away. Only code 1 counts as
    // a like, so leaving any other code subtracts nothing.
    if (was !== now) {
      const change = (now === 1 ? 1 : 0) - (was === 1 ? 1 : 0);
      state.likes.set(item.code, (state.likes.get(item.code) ?? 0) + change);
      state.likeOf.set(key, now);
    }
    return c.json(ok(null));
  });

  api.get('/news/collectNews', requireLogin, (c) => {
    const item = itemOf(c);
    if (!item) return c.json(fail(NEWS_NOT_FOUND_MESSAGE));
    const flag = c.req.query('isCollect');
    if (flag !== '0' && flag !== '1') return c.json(fail(SOCIAL_PARAM_MESSAGE));
    // Removing the code first prevents duplicates and moves a repeated collect to the front: with
    // [B, A], collecting A gives [A, B]. Uncollecting an item that is not in the list leaves its
    // contents as they were.
    const rest = collectedOf(c).filter((code) => code !== item.code);
    social().collected.set(loginUserId(c), flag === '1' ? [item.code, ...rest] : rest);
    return c.json(ok(null));
  });

  api.get('/topic/queryTopicInfo', requireLogin, (c) => {
    const topic = TOPIC_BY_CODE.get(c.req.query('topicCode') ?? '');
    if (!topic) return c.json(fail(TOPIC_NOT_FOUND_MESSAGE));
    return c.json(ok({ topicCode: topic.code, topicName: topic.name, views: topic.views }));
  });

  // The key ends in .png but the body is SVG, so the content type has to be stated here.
  api.get(`${ASSETS_PREFIX}/${DEFAULT_PICTURE_KEY}`, (c) =>
    c.body(staticAssets().get('social_default_picture.svg') ?? '', 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    }),
  );
}
