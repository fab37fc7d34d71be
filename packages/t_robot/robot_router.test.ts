/*
 * Pins how the chat route carries its two optional texts: from constructor input to query
 * parameters, from a link's query back to args, and with a mark that tells the two origins apart.
 * The cases use the route classes directly and render no page. Equality and the text form of the
 * args are checked last, because the key counts in one and not in the other.
 */
import { describe, expect, it } from 'vitest';
import { RobotChatRoute, RobotChatRouteArgs, RobotRouter } from './robot_router';

describe('RobotRouter', () => {
  it('has the one chat route', () => {
    expect(RobotRouter.routes.map((def) => [def.route.path, def.route.routeName])).toEqual([
      ['/robot/chat', 'RobotChatRoute'],
    ]);
  });

  it.each([
    [{}, {}],
    [{ question: '怎么选科' }, { question: '怎么选科' }],
    [{ answer: '报告解读' }, { answer: '报告解读' }],
  ])('carries the texts %j as query parameters %j', (init, query) => {
    expect(new RobotChatRoute(init).queryParams).toEqual(query);
  });

  it.each([
    [{ question: '怎么选科' }, { question: '怎么选科', answer: null }],
    [
      { question: '', answer: '好的' },
      { question: null, answer: '好的' },
    ],
    [{}, { question: null, answer: null }],
  ])('opened by path with the query %j it has %j', (query, args) => {
    // An empty question in the query comes out as null, so an empty parameter counts as absent.
    expect(RobotChatRoute.fromParams({ path: {}, query }).args).toMatchObject(args);
  });

  it('tells texts from a link apart from texts the app itself gives', () => {
    expect(new RobotChatRoute({ answer: '报告解读' }).args.fromLink).toBe(false);
    expect(RobotChatRoute.fromParams({ path: {}, query: { answer: '报告解读' } }).args.fromLink).toBe(true);
  });

  it('compares question and answer, not the key, and writes its text form', () => {
    const a = new RobotChatRouteArgs({ question: 'q', key: 'a' });
    expect(a.equals(new RobotChatRouteArgs({ question: 'q', key: 'b' }))).toBe(true);
    // The same text in the other field is a different route: question 'q' with answer null against
    // question null with answer 'q'.
    expect(a.equals(new RobotChatRouteArgs({ answer: 'q' }))).toBe(false);
    expect(String(a)).toBe('RobotChatRouteArgs{key: a, question: q, answer: null}');
  });
});
