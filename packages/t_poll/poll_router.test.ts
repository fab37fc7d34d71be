/*
 * Checks the package's route table and the arguments its routes carry. Locations are matched
 * against the table to see which route wins, and the question route is written to path and query
 * text and read back, with malformed links refused. The argument records are then compared and
 * printed, because equality ignores the view key while the text form shows it.
 */
import { RouteArgsError, type RouteParams, RouteTable } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import {
  ExamGuideRoute,
  ExamGuideRouteArgs,
  ExamHistoryDetailRoute,
  ExamHistoryDetailRouteArgs,
  ExamQuestionRoute,
  ExamQuestionRouteArgs,
  PollRouter,
  ReportDetailRoute,
  ReportDetailRouteArgs,
} from './poll_router';

/**
 * Builds by hand what a route's fromParams receives from a link, with no query unless one is
 * given.
 */
const params = (path: Record<string, string>, query: Record<string, string> = {}): RouteParams => ({
  path,
  query,
});

describe('PollRouter.routes', () => {
  it('lists the seven routes in order', () => {
    expect(PollRouter.routes.map((def) => [def.route.path, def.route.routeName])).toEqual([
      ['/exam/portal', 'ExamPortalRoute'],
      ['/exam/question/:studentId', 'ExamQuestionRoute'],
      ['/exam/question/guide', 'ExamGuideRoute'],
      ['/exam/history', 'ExamHistoryRoute'],
      ['/exam/history/:id', 'ExamHistoryDetailRoute'],
      ['/report/history', 'ReportHistoryRoute'],
      ['/report/:reportId/detail', 'ReportDetailRoute'],
    ]);
  });

  // The parameter path comes first in the list: only the ranking of static segments keeps the
  // guide reachable.
  it.each([
    ['/exam/question/guide', 'ExamGuideRoute'],
    ['/exam/question/7', 'ExamQuestionRoute'],
    ['/exam/question/guides', 'ExamQuestionRoute'],
    ['/exam/history', 'ExamHistoryRoute'],
    ['/exam/history/3', 'ExamHistoryDetailRoute'],
    ['/report/history', 'ReportHistoryRoute'],
    ['/report/9/detail', 'ReportDetailRoute'],
  ])('%s matches %s', (location, name) => {
    // The last link of the matched chain is the page itself. Matching looks at the path's shape
    // only: "guides" is not the static segment "guide", so it falls to the parameter path,
    // although it is no valid child id.
    expect(new RouteTable(PollRouter.routes).match(location)?.chain.at(-1)?.name).toBe(name);
  });
});

describe('ExamQuestionRoute', () => {
  it('carries the child as path parameter and all four query keys, empty when not given', () => {
    const route = new ExamQuestionRoute(7, { infoId: 12 });
    expect(route.pathParams).toEqual({ studentId: '7' });
    // Arguments not given are null in the record but empty text in the query, so all four keys are
    // present whatever the caller passes.
    expect(route.queryParams).toEqual({ infoId: '12', reportId: '', recordId: '', isContinue: '' });
    expect(route.args).toMatchObject({
      studentId: 7,
      infoId: 12,
      reportId: null,
      recordId: null,
      isContinue: null,
    });
  });

  it('reads its own parameters back to the same arguments', () => {
    for (const route of [
      new ExamQuestionRoute(7, { infoId: 12 }),
      new ExamQuestionRoute(7, { infoId: 12, recordId: 30, isContinue: true }),
      new ExamQuestionRoute(3, { reportId: 9, isContinue: false }),
    ]) {
      // Writing false as "false" and null as "" keeps the two apart on the way back: the third
      // route returns with isContinue false, while the first returns with null.
      const back = ExamQuestionRoute.fromParams(params(route.pathParams, route.queryParams));
      expect(back.args.equals(route.args)).toBe(true);
    }
  });

  // The flag is read without regard to case, and text other than true or false, such as "yes" or
  // "1", gives null instead of an error. An empty number also reads as null, which is what the
  // route itself writes for a missing one.
  it.each([
    [
      { infoId: '12', isContinue: 'TRUE' },
      { infoId: 12, isContinue: true },
    ],
    [
      { infoId: '12', isContinue: 'False' },
      { infoId: 12, isContinue: false },
    ],
    [
      { infoId: '12', isContinue: 'yes' },
      { infoId: 12, isContinue: null },
    ],
    [{ isContinue: '1' }, { infoId: null, isContinue: null }],
    [
      { infoId: '', reportId: '', recordId: '' },
      { infoId: null, reportId: null, recordId: null },
    ],
    [
      { reportId: '9', recordId: '30' },
      { reportId: 9, recordId: 30, infoId: null },
    ],
  ])('a link for child 7 with the query %j gives %j', (query, expected) => {
    const route = ExamQuestionRoute.fromParams(params({ studentId: '7' }, query));
    // Only the keys named in the row are compared; the others may hold anything.
    expect(route.args).toMatchObject({ studentId: 7, ...expected });
  });

  // Integers are read strictly, unlike the flag. A missing or non-numeric child id is refused, and
  // so are an optional number with trailing letters, "12a", and a negative one, "-3".
  it.each([
    [params({}), 'studentId'],
    [params({ studentId: 'abc' }), 'studentId'],
    [params({ studentId: '7' }, { infoId: '12a' }), 'infoId'],
    [params({ studentId: '7' }, { recordId: '-3' }), 'recordId'],
  ])('refuses a link with an unusable %s', (link, key) => {
    // The error names the route and the offending key, and both are checked along with its class.
    expect(() => ExamQuestionRoute.fromParams(link)).toThrow(
      expect.objectContaining({ constructor: RouteArgsError, routeName: 'ExamQuestionRoute', key }),
    );
  });
});

describe('argument records', () => {
  // A differing view key leaves two records equal, but every argument counts: isContinue false is
  // not the same as not given, and the number 1 as reportId differs from 1 as recordId. Records of
  // different classes differ even when both hold 3.
  it.each([
    [
      new ExamQuestionRouteArgs(7, { infoId: 12, key: 'a' }),
      new ExamQuestionRouteArgs(7, { infoId: 12, key: 'b' }),
      true,
    ],
    [
      new ExamQuestionRouteArgs(7, { infoId: 12 }),
      new ExamQuestionRouteArgs(7, { infoId: 12, isContinue: false }),
      false,
    ],
    [new ExamQuestionRouteArgs(7, { reportId: 1 }), new ExamQuestionRouteArgs(7, { recordId: 1 }), false],
    [new ExamGuideRouteArgs(2, 'a'), new ExamGuideRouteArgs(2), true],
    [new ExamGuideRouteArgs(2), new ExamGuideRouteArgs(3), false],
    [new ExamHistoryDetailRouteArgs(3), new ReportDetailRouteArgs(3), false],
    [new ReportDetailRouteArgs(9, 'x'), new ReportDetailRouteArgs(9, 'y'), true],
  ])('%s equals %s: %s', (a, b, equal) => {
    // Compared in both directions, so equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  // The text form lists the key first and then the arguments in the order fields() returns them,
  // with null written out for those not given.
  it.each([
    [
      new ExamQuestionRouteArgs(7, { infoId: 12 }),
      'ExamQuestionRouteArgs{key: null, studentId: 7, infoId: 12, reportId: null, recordId: null, isContinue: null}',
    ],
    [
      new ExamQuestionRouteArgs(7, { key: 'k', recordId: 30, isContinue: true }),
      'ExamQuestionRouteArgs{key: k, studentId: 7, infoId: null, reportId: null, recordId: 30, isContinue: true}',
    ],
    [new ExamGuideRouteArgs(2), 'ExamGuideRouteArgs{key: null, type: 2}'],
    [new ExamHistoryDetailRouteArgs(3, 'k'), 'ExamHistoryDetailRouteArgs{key: k, id: 3}'],
    [new ReportDetailRouteArgs(9), 'ReportDetailRouteArgs{key: null, reportId: 9}'],
  ])('text form of %s', (args, text) => {
    expect(String(args)).toBe(text);
  });

  // Numbers become strings in the path parameters. The guide route holds its type there too,
  // although its path has no segment for it.
  it('fills the routes’ path parameters', () => {
    expect(new ExamGuideRoute(2).pathParams).toEqual({ type: '2' });
    expect(new ExamHistoryDetailRoute(3).pathParams).toEqual({ id: '3' });
    expect(new ReportDetailRoute(9).pathParams).toEqual({ reportId: '9' });
    expect(new ReportDetailRoute(9).queryParams).toEqual({});
  });
});
