/*
 * Checks the career routes as plain objects: what the table holds and in which order, how a link
 * turns into a route, and when two argument objects count as equal. Routes come from `fromParams`,
 * as a link gives them, or from a constructor, as a typed push does, and both ways must end in
 * equal arguments. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  CareerPathPrimaryDetailRouteArgs,
  CareerPathSecondaryDetailRouteArgs,
  CareerProductDetailRoute,
  CareerProductDetailRouteArgs,
  CareerProductHomeRoute,
  CareerRouter,
  SearchCareerProductResultRouteArgs,
} from './career_router';

/**
 * A query model with its own `equals`. Trimming makes '高考 ' equal '高考', which a comparison field
 * by field would deny, so the row using it passes only if the arguments call this method.
 */
class Query {
  constructor(readonly keyword: string) {}
  equals(other: unknown) {
    return other instanceof Query && other.keyword.trim() === this.keyword.trim();
  }
  toString() {
    return `Query(${this.keyword})`;
  }
}

describe('CareerRouter', () => {
  it('lists the path routes, then the product routes; the product home is not among them', () => {
    expect(CareerRouter.routes.map((def) => def.route.path)).toEqual([
      '/career/path/major',
      '/career/path/primary/:code/detail',
      '/career/path/primary/detail/:code',
      '/career/path/secondray/detail/:code',
      '/career/product/detail/:id',
      '/career/product/search',
      '/career/product/search/result',
    ]);
    // `toContain` compares by identity, so this looks for the class itself, not for its path.
    expect(CareerRouter.routes.map((def) => def.route)).not.toContain(CareerProductHomeRoute);
  });

  it('opens the older link form as the primary detail of the same code', () => {
    // The redirect class is not exported, so it is reached by its place in the table; the index
    // relies on the order checked above.
    const redirect = CareerRouter.routes[1].route;
    const route = redirect.fromParams?.({ path: { code: 'A1' }, query: {} });
    expect(route?.routeName).toBe('CareerPathPrimaryDetailRoute');
    expect(route?.pathParams).toEqual({ code: 'A1' });
  });

  it('a link and a typed push of the product detail carry equal arguments', () => {
    // The id arrives as the text '15' and must become the number 15 to equal the typed push;
    // `pathParams` turns it back into text.
    const link = CareerProductDetailRoute.fromParams({ path: { id: '15' }, query: {} });
    expect(link.args.equals(new CareerProductDetailRoute(15).args)).toBe(true);
    expect(link.pathParams).toEqual({ id: '15' });
  });

  it.each([
    [new CareerPathPrimaryDetailRouteArgs('A1', 'a'), new CareerPathPrimaryDetailRouteArgs('A1', 'b'), true],
    [new CareerPathPrimaryDetailRouteArgs('A1'), new CareerPathSecondaryDetailRouteArgs('A1'), false],
    [new CareerProductDetailRouteArgs(15, 'a'), new CareerProductDetailRouteArgs(15), true],
    [new CareerProductDetailRouteArgs(15), new CareerProductDetailRouteArgs(16), false],
    // A query model decides its own equality; a plain record is compared field by field.
    [
      new SearchCareerProductResultRouteArgs(new Query('高考 '), 'a'),
      new SearchCareerProductResultRouteArgs(new Query('高考'), 'b'),
      true,
    ],
    [
      new SearchCareerProductResultRouteArgs({ grade: [1, 2] }),
      new SearchCareerProductResultRouteArgs({ grade: [1, 2] }),
      true,
    ],
    [
      new SearchCareerProductResultRouteArgs({ grade: [1, 2] }),
      new SearchCareerProductResultRouteArgs({ grade: [2, 1] }),
      false,
    ],
    [new SearchCareerProductResultRouteArgs(), new SearchCareerProductResultRouteArgs({}), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    // `equals` runs on the left operand's class, so both directions are checked.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    [new CareerPathPrimaryDetailRouteArgs('A1'), 'CareerPathPrimaryDetailRouteArgs{key: null, code: A1}'],
    [
      new CareerPathSecondaryDetailRouteArgs('B2', 'k'),
      'CareerPathSecondaryDetailRouteArgs{key: k, code: B2}',
    ],
    [new CareerProductDetailRouteArgs(15), 'CareerProductDetailRouteArgs{key: null, id: 15}'],
    [
      new SearchCareerProductResultRouteArgs(new Query('高考')),
      'SearchCareerProductResultRouteArgs{value: Query(高考), key: null}',
    ],
  ])('text form of %s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
