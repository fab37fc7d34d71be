/*
 * Drives the child form through a mounted router and msw handlers, and reads the result mostly
 * from the DOM. Each test starts with a reset gateway, one stored child, a logged-in parent and
 * its own container, router and user. A test therefore sets the gateway's answers first, then
 * opens a route, then acts on the fields. The `open` helper waits for the loaded form and hands
 * back the route's pending result, which the closing tests await after their last tap.
 */
import { type AnyRoute, ProviderContainer } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AuthRouter,
  StudentCreateRoute,
  StudentModifyRoute,
  StudentPreviewRoute,
  StudentRegisterRoute,
} from '../../../auth_router';
import type { StudentDto } from '../../../model/student/student_dto';
import { login, startAuthServices } from '../../../testing/auth_services';
import { fakeChild, PARENT_ID, studentGateway } from '../testing/student_gateway';
import { mountStudentRouter, push, type StudentTestRouter } from '../testing/student_router';

const gateway = studentGateway();
const server = setupServer();
// A request that no handler covers is an error here, so an endpoint newly used by the form needs a
// handler before these tests can pass.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toast: RecordingToast;
let container: ProviderContainer;
let router: StudentTestRouter;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  gateway.reset();
  // The view test depends on these values: gender 0 reads as "女", and the empty subject list
  // leaves the subjects row with its placeholder.
  gateway.state.children = [
    fakeChild(31002, { name: '李雨桐', gender: 0, provinceName: '浙江省', subjectInfos: [] }),
  ];
  // Installed before the services start, so that any request made during start-up already finds a
  // handler.
  server.use(...gateway.handlers);
  ({ toast } = await startAuthServices({ login: login(PARENT_ID) }));
  container = new ProviderContainer();
  router = mountStudentRouter(container, AuthRouter.routes);
  user = userEvent.setup();
});
afterEach(() => {
  container.dispose();
  // This also drops what `server.use` added, as `setupServer()` got no handlers of its own; that
  // is why `beforeEach` installs them every time.
  server.resetHandlers();
  WebHelper.resetForTests();
});

const page = () => screen.getByTestId('student-form-page');
const textbox = (name: string) => within(page()).getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Matches by prefix because the button's accessible name is the label followed by the chosen value
 * or the placeholder, and that second part changes during a test.
 */
const row = (label: string) =>
  within(page()).getByRole('button', { name: new RegExp(`^${label}`) }) as HTMLButtonElement;
/**
 * Gives null instead of throwing, since the view page has no submit button at all.
 */
const submit = () => within(page()).queryByRole('button', { name: '提交' }) as HTMLButtonElement | null;

/** Opens the page and waits for its fields; gives the page's pending result. */
async function open(route: AnyRoute): Promise<{ closed: Promise<StudentDto | null> }> {
  const closed = push(router, route) as Promise<StudentDto | null>;
  await screen.findByTestId('student-form-page');
  // The page element exists before the form has loaded; the name field comes only with the form
  // body.
  await within(page()).findByRole('textbox', { name: '姓名' });
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and `await open(...)` would then wait until the page closes.
  return { closed };
}

describe('the four kinds of the screen', () => {
  it.each([
    [
      'add',
      () => new StudentCreateRoute(),
      '完善孩子信息',
      { skip: false, identity: true, rest: true, submit: true },
    ],
    [
      'registration',
      () => new StudentRegisterRoute(),
      '完善孩子信息',
      { skip: true, identity: true, rest: true, submit: true },
    ],
    [
      'edit',
      () => new StudentModifyRoute(31002),
      '编辑孩子信息',
      { skip: false, identity: false, rest: true, submit: true },
    ],
    [
      'view',
      () => new StudentPreviewRoute(31002),
      '查看孩子信息',
      { skip: false, identity: false, rest: false, submit: false },
    ],
  ])('the %s page', async (_kind, route, title, expected) => {
    await open(route());
    expect(within(page()).getByRole('heading', { level: 1 }).textContent).toBe(title);
    const tips = within(page()).queryByText('为了帮你推荐更相关的升学信息，建议完善你孩子相关信息');
    expect({
      skip: within(page()).queryByRole('button', { name: '跳过' }) !== null && tips !== null,
      identity:
        !textbox('姓名').disabled &&
        !row('性别').disabled &&
        !row('证件类型').disabled &&
        !textbox('证件号').disabled,
      rest: !row('你与孩子的关系').disabled && !row('高考选科').disabled,
      submit: submit() !== null,
    }).toEqual(expected);
    // A row that cannot be tapped shows no chevron.
    const chevrons = within(page())
      .getAllByTestId('student-form-pick')
      .filter((r) => r.querySelector('svg'));
    // Only pick rows carry a chevron. The identity group has two of them (gender and id type)
    // beside two text fields, the other group has four, so add and registration give 6, edit gives
    // 4 and view gives 0.
    expect(chevrons).toHaveLength((expected.identity ? 2 : 0) + (expected.rest ? 4 : 0));
  });

  it('shows a stored child’s values, and "暂无" for no subjects where nothing can be changed', async () => {
    await open(new StudentPreviewRoute(31002));
    expect(textbox('姓名').value).toBe('李雨桐');
    expect(row('性别').textContent).toContain('女');
    expect(row('高考省份').textContent).toContain('浙江省');
    expect(row('高考选科').textContent).toContain('暂无');
  });

  it('shows an empty body and a disabled "提交" while the stored child loads', async () => {
    // The local `open` releases the held answer and hides the helper of that name. The helper
    // would not do here, as it waits for a field that cannot appear before the release.
    const open = gateway.hold('/student/getStudentDetail');
    push(router, new StudentModifyRoute(31002));
    await screen.findByTestId('student-form-page');
    expect(within(page()).queryByRole('textbox')).toBeNull();
    expect(submit()?.disabled).toBe(true);
    open();
    await within(page()).findByRole('textbox', { name: '姓名' });
    expect(submit()?.disabled).toBe(false);
  });
});

describe('the id number field', () => {
  it('keeps letters and digits in capitals, 18 for an identity card and 20 for a passport', async () => {
    await open(new StudentCreateRoute());
    // The 15 typed characters lose the dash and the space, which leaves 13. The next 13 digits
    // would make 26, and the field stops at 20 because no id type is chosen yet.
    await user.type(textbox('证件号'), '3301-0220 1506x');
    expect(textbox('证件号').value).toBe('330102201506X');
    await user.type(textbox('证件号'), '1000311111111');
    expect(textbox('证件号').value).toHaveLength(20);

    // An id type confirmed empties the field on screen; an identity card then stops at 18.
    await user.click(row('证件类型'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(textbox('证件号').value).toBe(''));
    // 22 digits are typed and the last four are dropped, as the confirmed type is now the identity
    // card.
    await user.type(textbox('证件号'), '3301022015061000311111');
    expect(textbox('证件号').value).toBe('330102201506100031');
  });
});

describe('closing', () => {
  it('"跳过" closes the registration step without a child', async () => {
    const { closed } = await open(new StudentRegisterRoute());
    await user.click(within(page()).getByRole('button', { name: '跳过' }));
    expect(await closed).toBeNull();
    expect(router.names).toEqual(['MainRoute']);
  });

  it('a refused edit stays on the page with what was chosen', async () => {
    // The refusal closes nothing, so `closed` stays pending through the first tap. Once the answer
    // is removed, the second tap sends the same form and that same promise gives the child.
    gateway.state.answers.set('/student/bind/edit', 'refused');
    const { closed } = await open(new StudentModifyRoute(31002));
    await user.click(submit() as HTMLButtonElement);
    await waitFor(() => expect(toast.texts).toEqual(['服务繁忙，请稍后再试']));
    expect(router.names).toEqual(['MainRoute', 'StudentModifyRoute']);
    gateway.state.answers.delete('/student/bind/edit');
    await user.click(submit() as HTMLButtonElement);
    expect((await closed)?.id).toBe(31002);
    expect(router.names).toEqual(['MainRoute']);
  });

  it('opened by its path, the edit page loads the child of that id', async () => {
    // `void` keeps the callback from returning a value: if it handed `act` a promise, the `act`
    // call would have to be awaited.
    act(() => void router.pushPath('/student/modify/31002'));
    await waitFor(() => expect(screen.getByTestId('student-form-page')).toBeTruthy());
    // Only the path is given, so the name has to come from the detail request.
    await waitFor(() => expect(textbox('姓名').value).toBe('李雨桐'));
    expect(gateway.state.calls).toContain('/student/getStudentDetail');
  });
});
