/*
 * Checks how a RouteTable picks one route for a location: static paths against parameter routes,
 * closing slashes, letter case, decoding, the query and optional segments. Most cases share one
 * table built at load. `leaf` reduces a match to the deepest route's name and its parameters, so
 * expectations compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from './page_route';
import { defineRoute, type RouteDef, RouteTable } from './route_table';

const Blank = () => null;

/** A route class of the given name and path; the table only reads these two. */
function route(routeName: string, path: string) {
  return class extends PageRoute {
    static readonly routeName = routeName;
    static readonly path = path;
  };
}

const def = (routeName: string, path: string, children: RouteDef[] = []): RouteDef =>
  defineRoute({ route: route(routeName, path), page: Blank, children });

// Parameter routes ahead of the static ones they overlap, and a path that appears twice.
const table = new RouteTable([
  def('Main', '/', [def('HomeTab', 'home_tab'), def('MineTab', 'mine_tab')]),
  def('Question', '/exam/question/:studentId'),
  def('Guide', '/exam/question/guide'),
  def('Report', '/report/:reportId/detail'),
  def('Agreement', '/web/user_agreement'),
  def('AgreementAgain', '/web/user_agreement'),
  def('Login', '/user/login'),
]);

const leaf = (location: string) => {
  const match = table.match(location);
  return (
    match && { name: match.chain.at(-1)?.name, path: match.params.path, query: { ...match.params.query } }
  );
};

describe('RouteTable.match', () => {
  // An empty path is read as "/", so the first two rows open Main. "/exam/question/guide" also
  // fits Question, which is declared earlier, yet Guide wins through the lookup of exact paths.
  it.each([
    ['/', 'Main', {}],
    ['', 'Main', {}],
    ['/home_tab', 'HomeTab', {}],
    ['/exam/question/guide', 'Guide', {}],
    ['/exam/question/guide/', 'Guide', {}],
    ['/exam/question/s1', 'Question', { studentId: 's1' }],
    ['/exam/question/%E5%AD%A6', 'Question', { studentId: '学' }],
    ['/report/r9/detail', 'Report', { reportId: 'r9' }],
    ['/web/user_agreement', 'Agreement', {}],
    ['/user/login/', 'Login', {}],
  ])('%s opens %s', (location, name, path) => {
    expect(leaf(location)).toMatchObject({ name, path });
  });

  // Letter case counts, and one closing slash is accepted but not two.
  it.each(['/User/login', '/exam/question', '/report/r9', '/nowhere', '/user/login//'])(
    '%s matches nothing',
    (location) => {
      expect(table.match(location)).toBeNull();
    },
  );

  it('keeps the query beside a path matched exactly', () => {
    // The fragment is cut off first; of the two `from` values the earlier is kept.
    expect(leaf('/user/login?from=%2Fmine&from=x#top')).toEqual({
      name: 'Login',
      path: {},
      query: { from: '/mine' },
    });
  });

  it('lets an optional segment outrank the static path it also matches, as the ranks say', () => {
    // The "?" turns the exact lookup off, so "/a" is tried against both patterns: rank [2, 1]
    // beats [2] by being longer.
    const withOptional = new RouteTable([def('Static', '/a'), def('Optional', '/a/:b?')]);
    expect(withOptional.match('/a')?.chain.at(-1)?.name).toBe('Optional');
    expect(withOptional.match('/a/x')?.params.path).toEqual({ b: 'x' });
  });
});
