/*
 * Pins down the social route table and the argument objects its routes carry. The table tests
 * check the order of paths and run locations through a real `RouteTable`, then build the route
 * that the matched definition yields. The argument tests cover equality in both directions, the
 * null defaults and the text form, without opening a page.
 */
import { RouteTable } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import {
  CasesDetailRouteArgs,
  CasesSearchResultRouteArgs,
  CasesSearchRouteArgs,
  CasesTopicDetailRouteArgs,
  CollectionsManageRoute,
  NewsDetailRoute,
  NewsDetailRouteArgs,
  NewsSearchResultRoute,
  NewsSearchResultRouteArgs,
  NewsSearchRouteArgs,
  NewsTopicDetailRouteArgs,
  SocialRouter,
} from './social_router';

/**
 * Cases below spread this into new objects, so they pass only when topics are compared by their
 * fields and not by reference.
 */
const topic = { code: 'T1', name: '强基计划' };

describe('SocialRouter', () => {
  it('lists the news routes, the cases routes, then the collections with their two tabs', () => {
    expect(SocialRouter.routes.map((def) => def.route.path)).toEqual([
      '/news/:code/detail',
      '/news/detail/:code',
      '/news/search',
      '/news/search/result',
      '/news/topic/:topicCode',
      '/cases/:code/detail',
      '/cases/detail/:code',
      '/cases/search',
      '/cases/search/result',
      '/cases/topic/:topicCode',
      '/collections',
    ]);
    // The collections entry has to stay last in the table, as it is picked by position here.
    const collections = SocialRouter.routes.at(-1);
    expect(collections?.route).toBe(CollectionsManageRoute);
    expect(
      collections?.children?.map((def) => [def.route.path, def.route.routeName, def.initial ?? false]),
    ).toEqual([
      ['news_tab', 'CollectionsNewsRoute', true],
      ['cases_tab', 'CollectionsCasesRoute', false],
    ]);
  });

  it.each([
    ['/news/42/detail', 'NewsDetailRedirect', 'NewsDetailRoute', '42'],
    ['/cases/7/detail', 'CasesDetailRedirect', 'CasesDetailRoute', '7'],
    ['/news/detail/detail', 'NewsDetailRoute', 'NewsDetailRoute', 'detail'],
  ])('%s is matched by %s and opens %s of code %s', (location, matched, opened, code) => {
    // Matching and building are separate steps. `/news/42/detail` matches the redirect, whose
    // `fromParams` then yields a `NewsDetailRoute` with code 42. `/news/detail/detail` fits both
    // news detail patterns, and the expected match is the direct route even though the redirect is
    // listed first.
    const match = new RouteTable(SocialRouter.routes).match(location);
    const node = match?.chain.at(-1);
    expect(node?.name).toBe(matched);
    const route = match && node?.def.route.fromParams?.(match.params);
    expect(route?.routeName).toBe(opened);
    // Only the code is compared, since the arguments hold further fields such as the key.
    expect(route?.args).toMatchObject({ code });
  });

  it('a link and a typed push of a news detail carry equal arguments', () => {
    const link = NewsDetailRoute.fromParams({ path: { code: 'A1' }, query: {} });
    expect(link.args.equals(new NewsDetailRoute('A1').args)).toBe(true);
  });

  it('a search result opened by path has the empty query', () => {
    expect(new NewsSearchResultRoute().args.value).toBeNull();
  });

  // Three rules are covered: the key is ignored, the values are compared by content, and arguments
  // of different classes differ even when their values are the same.
  it.each([
    [new NewsDetailRouteArgs('A1', 'a'), new NewsDetailRouteArgs('A1', 'b'), true],
    [new NewsDetailRouteArgs('A1'), new CasesDetailRouteArgs('A1'), false],
    [new CasesDetailRouteArgs('A1'), new CasesDetailRouteArgs('A2'), false],
    [new NewsSearchRouteArgs({ ...topic }, 'a'), new NewsSearchRouteArgs({ ...topic }), true],
    [new NewsSearchRouteArgs(topic), new NewsSearchRouteArgs(), false],
    [new CasesSearchRouteArgs(), new CasesSearchRouteArgs(null, 'k'), true],
    [
      new NewsSearchResultRouteArgs({ newsTitle: '选科', dicGradeIds: [1] }, 'a'),
      new NewsSearchResultRouteArgs({ newsTitle: '选科', dicGradeIds: [1] }, 'b'),
      true,
    ],
    [
      new NewsSearchResultRouteArgs({ newsTitle: '选科' }),
      new NewsSearchResultRouteArgs({ newsTitle: '选课' }),
      false,
    ],
    [
      new CasesSearchResultRouteArgs({ caseTitle: '' }),
      new NewsSearchResultRouteArgs({ caseTitle: '' }),
      false,
    ],
    [new NewsTopicDetailRouteArgs('T1'), new NewsTopicDetailRouteArgs('T1', 'k'), true],
    [new NewsTopicDetailRouteArgs('T1'), new CasesTopicDetailRouteArgs('T1'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The reverse check matters because `equals` tests the other object against the class of the
    // one it is called on.
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    [new NewsDetailRouteArgs('A1'), 'NewsDetailRouteArgs{key: null, code: A1}'],
    [new CasesDetailRouteArgs('7', 'k'), 'CasesDetailRouteArgs{key: k, code: 7}'],
    [new CasesSearchRouteArgs(), 'CasesSearchRouteArgs{key: null, topic: null}'],
    [new NewsSearchResultRouteArgs(), 'NewsSearchResultRouteArgs{key: null, value: null}'],
    [new CasesTopicDetailRouteArgs('T1'), 'CasesTopicDetailRouteArgs{key: null, topicCode: T1}'],
  ])('text form of %s', (args, text) => {
    // `String` goes through `toString`, where a missing key is printed as null.
    expect(String(args)).toBe(text);
  });
});
