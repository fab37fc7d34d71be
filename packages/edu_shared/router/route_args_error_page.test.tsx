/*
 * Checks how link parameters are read and what is shown when they are unusable. The reader cases
 * hand raw query strings straight to `RouteParamReader`, with no router involved. The page case
 * runs a real `StackRouter` inside `RouterView`: it pushes the error route over the home route,
 * waits for the lazily loaded view, then clicks back and inspects the stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PageRoute } from './page_route';
import {
  RouteArgsError,
  RouteArgsErrorPage,
  RouteArgsErrorRoute,
  RouteParamReader,
} from './route_args_error_page';
import { defineRoute } from './route_table';
import { RouterView } from './router_view';
import { StackRouter } from './stack_router';

const reader = (query: Record<string, string>) => new RouteParamReader('SomeRoute', { path: {}, query });

describe('RouteParamReader', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['', null],
    [undefined, null],
  ])('reads the integer %j as %j', (raw, value) => {
    expect(reader(raw === undefined ? {} : { id: raw }).optionalInt('id')).toBe(value);
  });

  // `Number` would read '1e3' as 1000 and ' 7' as 7, so the digits-only pattern has to refuse
  // them; 9007199254740993 (2^53 + 1) passes the pattern and fails `Number.isSafeInteger`.
  it.each(['x', '1.5', '-1', ' 7', '1e3', '9007199254740993'])('refuses %j as an integer', (raw) => {
    expect(() => reader({ id: raw }).optionalInt('id')).toThrow(RouteArgsError);
  });

  it('requires a value where one is required, naming the route and the key', () => {
    // The required readers look in the path by default, so 'query' is passed explicitly.
    expect(() => reader({ id: '' }).requiredInt('id', 'query')).toThrow(
      expect.objectContaining({ routeName: 'SomeRoute', key: 'id' }),
    );
    expect(() => reader({}).requiredText('code', 'query')).toThrow(RouteArgsError);
    expect(reader({ code: 'A 1' }).requiredText('code', 'query')).toBe('A 1');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['False', false],
    ['yes', null],
    ['1', null],
    ['', null],
  ])('reads the flag %j as %j', (raw, value) => {
    expect(reader({ flag: raw }).optionalBool('flag')).toBe(value);
  });

  // A plain `{}` inherits `constructor`, which a bare lookup would find; `Object.hasOwn` keeps it
  // out.
  it('does not take inherited keys for parameters', () => {
    expect(reader({}).optionalText('constructor')).toBeNull();
  });
});

class HomeRoute extends PageRoute {
  static readonly routeName = 'HomeRoute';
  static readonly path = '/';
}

describe('RouteArgsErrorPage', () => {
  it('says the arguments are wrong and goes back to the page below', async () => {
    const router = new StackRouter({
      routes: [
        defineRoute({ route: HomeRoute, page: () => null, initial: true }),
        defineRoute({ route: RouteArgsErrorRoute, page: RouteArgsErrorPage }),
      ],
    });
    render(<RouterView router={router} />);
    // `void` drops the promise from `push`, which resolves to the page's pop result; awaiting it
    // would wait for the click below.
    await act(async () => void router.push(new RouteArgsErrorRoute('ExamQuestionRoute')));

    // Its code arrives with the first link that needs it.
    const page = await screen.findByTestId('route-args-error');
    expect(page.textContent).toContain('页面参数有误');
    expect(page.dataset.targetRoute).toBe('ExamQuestionRoute');

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.map(String)).toEqual(['HomeRoute']);
  });
});
