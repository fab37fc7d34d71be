/*
 * Checks both route bases, the positional and the record form, in both directions: a value fills
 * the path and the arguments, and a link's path parameter is read back or refused with a
 * `RouteArgsError`.
 */
import { describe, expect, it } from 'vitest';
import { idInitRoute, idRoute } from './id_route';
import { RouteArgsError } from './route_args_error_page';

class CodeArgs {
  constructor(
    readonly code: string,
    readonly key?: string,
  ) {}
}
/**
 * The parameter name given to the base must equal the ":code" placeholder in `path`.
 */
class CodeRoute extends idRoute('code', 'text', (code: string, key?: string) => new CodeArgs(code, key)) {
  static readonly routeName = 'CodeRoute';
  static readonly path = '/code/:code';
}
/**
 * `makeArgs` returns the record itself, so the arguments are exactly what the constructor got.
 */
class NumberRoute extends idInitRoute('orderId', 'int', (init: { orderId: number; key?: string }) => init) {
  static readonly routeName = 'NumberRoute';
  static readonly path = '/number/:orderId';
}

describe('routes of one id', () => {
  it('fill the path from the value and keep the key in the arguments only', () => {
    const code = new CodeRoute('A-1', 'k');
    expect([code.pathParams, code.queryParams, code.args]).toEqual([
      { code: 'A-1' },
      {},
      new CodeArgs('A-1', 'k'),
    ]);
    // The number 7 goes into the path as the text "7".
    expect(new NumberRoute({ orderId: 7, key: 'k' }).pathParams).toEqual({ orderId: '7' });
  });

  it('read a link back into the subclass that opens it', () => {
    const code = CodeRoute.fromParams({ path: { code: 'A-1' }, query: {} });
    expect(code).toBeInstanceOf(CodeRoute);
    expect(code.args).toEqual(new CodeArgs('A-1'));
    const number = NumberRoute.fromParams({ path: { orderId: '7' }, query: {} });
    expect(number).toBeInstanceOf(NumberRoute);
    expect(number.args).toEqual({ orderId: 7 });
  });

  // The first row has the id in the query, which does not count: just the path is read. "7a" is
  // refused whole, not read as 7.
  it.each([
    ['a missing id', () => CodeRoute.fromParams({ path: {}, query: { code: 'A-1' } }), 'CodeRoute', 'code'],
    [
      'a text for a number',
      () => NumberRoute.fromParams({ path: { orderId: '7a' }, query: {} }),
      'NumberRoute',
      'orderId',
    ],
    [
      'an empty number',
      () => NumberRoute.fromParams({ path: { orderId: '' }, query: {} }),
      'NumberRoute',
      'orderId',
    ],
  ])('name the route and the parameter on %s', (_, read, routeName, key) => {
    expect(read).toThrow(expect.objectContaining({ constructor: RouteArgsError, routeName, key }));
  });
});
