/*
 * Runs the children page against a fake gateway and checks the cards, the routes they open, how
 * often the list is requested and what the rest of the app then sees. Two views of the data are
 * compared: the cards on the page, and the app-wide children read through the user provider. The
 * gateway's state is the server's side of the story, so tests change it between steps and expect
 * the page to follow only after a reload.
 */
import { ProviderContainer } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthRouter, StudentManageRoute } from '../../../auth_router';
import { userProvider } from '../../../provider/user_provider';
import { login, startAuthServices } from '../../../testing/auth_services';
import { fakeChild, PARENT_ID, studentGateway } from '../testing/student_gateway';
import { mountStudentRouter, push, type StudentTestRouter } from '../testing/student_router';
import { LOAD_FAILED_TEXT } from './student_manage_page';

const gateway = studentGateway();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The list endpoint, used both to count reloads and to make the list fail.
 */
const LIST = '/student/getStudentList';
let toast: RecordingToast;
let container: ProviderContainer;
let router: StudentTestRouter;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  gateway.reset();
  // The two children differ in `registerSource`: the card of source 1 offers "查看" and that of
  // source 2 offers "编辑". The first is also the default, which the tests on marking and moving the
  // default rely on.
  gateway.state.children = [
    fakeChild(31001, { name: '李明轩', registerSource: 1, isDefault: 1 }),
    fakeChild(31002, { name: '李雨桐', gender: 0, registerSource: 2 }),
  ];
  server.use(...gateway.handlers);
  ({ toast } = await startAuthServices({ login: login(PARENT_ID) }));
  container = new ProviderContainer();
  router = mountStudentRouter(container, AuthRouter.routes);
  user = userEvent.setup();
});
afterEach(() => {
  container.dispose();
  server.resetHandlers();
  WebHelper.resetForTests();
});

const page = () => screen.getByTestId('student-manage-page');
const card = (name: string) => within(page()).getByRole('listitem', { name });
/**
 * Waits for the user to load and gives only the names, in order; the result is undefined when
 * there is no user.
 */
const appChildren = async () => (await container.read(userProvider).future)?.students.map((s) => s.name);

async function openManage() {
  // Loads the user first, so the app-wide children are already there when the page hands on its
  // own list.
  await container.read(userProvider).future;
  push(router, new StudentManageRoute());
  await screen.findByTestId('student-manage-page');
  // The page element alone does not prove that the list has arrived, so this waits for a card.
  await within(page()).findByRole('listitem', { name: '李雨桐' });
}

/**
 * Closes the top page without a result, as leaving a form unsaved would, then waits until the
 * children page is on top again.
 */
async function back() {
  act(() => router.pop());
  await waitFor(() => expect(router.names).toEqual(['MainRoute', 'StudentManageRoute']));
}

describe('the children page', () => {
  it('lists the children with the default one marked, and offers edit only for customer children', async () => {
    await openManage();
    expect(
      within(page())
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['李明轩', '李雨桐']);
    expect(within(card('李明轩')).getByText('默认')).toBeTruthy();
    expect(within(card('李明轩')).getByRole('button', { name: '已默认' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(within(card('李明轩')).getByRole('button', { name: '查看' })).toBeTruthy();
    expect(within(card('李雨桐')).getByRole('button', { name: '编辑' })).toBeTruthy();
    expect(within(card('李雨桐')).getByText(/证件号：/).textContent).toBe('证件号：330106200903150015');
  });

  // The last column is the number of extra list requests after the return: 1 from the edit page, 0
  // from the view page. The head of a card is matched by a pattern, as its button's name may go on
  // after the child's name.
  it.each([
    ['"编辑" of a customer child', '李雨桐', '编辑', 'StudentModifyRoute', 1],
    ['"查看" of a business child', '李明轩', '查看', 'StudentPreviewRoute', 0],
    ['a tap on a card’s head', '李雨桐', /^李雨桐/, 'StudentPreviewRoute', 0],
  ])('%s opens %3$s and reloads %5$i times on return', async (_case, name, button, routeName, reloads) => {
    await openManage();
    // Opening the page has already requested the list, so only the difference from this count says
    // whether the return caused a reload.
    const before = gateway.count(LIST);
    await user.click(within(card(name)).getByRole('button', { name: button }));
    await waitFor(() => expect(router.names.at(-1)).toBe(routeName));
    await back();
    await waitFor(() => expect(gateway.count(LIST)).toBe(before + reloads));
  });

  it('reloads after the add page closes, and every list loaded becomes the app-wide children', async () => {
    await openManage();
    await user.click(screen.getByRole('button', { name: '新增我的孩子' }));
    await waitFor(() => expect(router.names.at(-1)).toBe('StudentCreateRoute'));
    // Put straight into the gateway while the add page is open, and nothing is saved through the
    // form. The new card can therefore come only from the reload on return.
    gateway.state.children.push(fakeChild(32001, { name: '李思远' }));
    await back();
    await within(page()).findByRole('listitem', { name: '李思远' });
    // Has to poll: the notifier hands the list on in a zero timeout after its load, so the page
    // shows the new child before the app-wide children have it.
    await waitFor(async () => expect(await appChildren()).toEqual(['李明轩', '李雨桐', '李思远']));
  });

  it('"已默认" sends nothing; "设为默认" moves the default and reloads', async () => {
    await openManage();
    await user.click(within(card('李明轩')).getByRole('button', { name: '已默认' }));
    // The notifier returns early for a child that is already the default, so no request goes out.
    expect(gateway.count('/student/setDefaultStudent')).toBe(0);
    await user.click(within(card('李雨桐')).getByRole('button', { name: '设为默认' }));
    // The gateway's reloaded list has the new default in front, so the changed order shows that
    // both the request and the reload took place.
    await waitFor(() =>
      expect(within(page()).getAllByRole('listitem')[0].getAttribute('aria-label')).toBe('李雨桐'),
    );
    expect(within(card('李雨桐')).getByText('默认')).toBeTruthy();
  });

  it('with no child shows the two-line advice and the add bar', async () => {
    // Set before the push, as the page loads its list on opening. `openManage` cannot be used here
    // because it waits for a child's card.
    gateway.state.children = [];
    push(router, new StudentManageRoute());
    const empty = await screen.findByTestId('edu-empty-status');
    expect(empty.textContent).toContain('为了帮你推荐更相关的升学信息\n建议完善你孩子相关信息');
    expect(screen.getByRole('button', { name: '新增我的孩子' })).toBeTruthy();
  });
});

describe('a children answer that fails', () => {
  it.each([
    ['refused', 'refused'],
    ['lost in transport', 'broken'],
  ])(
    '%s on the first load says so instead of "no children" and leaves the app’s children',
    async (_case, mode) => {
      // The user is loaded before the failure is switched on, so there are app-wide children to
      // compare with afterwards.
      await container.read(userProvider).future;
      gateway.state.answers.set(LIST, mode as 'refused' | 'broken');
      push(router, new StudentManageRoute());
      const status = await screen.findByTestId('edu-empty-status');
      expect(status.textContent).toContain(LOAD_FAILED_TEXT);
      // The failed request makes the notifier's `build` throw before it schedules the hand-over,
      // so the earlier children stay.
      expect(await appChildren()).toEqual(['李明轩', '李雨桐']);

      // With the failure removed, the page's own retry button must be enough to bring the list
      // back.
      gateway.state.answers.delete(LIST);
      await user.click(within(status).getByRole('button', { name: '重新加载' }));
      await within(page()).findByRole('listitem', { name: '李雨桐' });
    },
  );

  it('on a reload keeps the children shown, here and app-wide', async () => {
    await openManage();
    // Only the list is refused. Setting the default still succeeds, and the reload that follows it
    // is what fails and raises the toast.
    gateway.state.answers.set(LIST, 'refused');
    await user.click(within(card('李雨桐')).getByRole('button', { name: '设为默认' }));
    await waitFor(() => expect(toast.texts).toContain('服务繁忙，请稍后再试'));
    // Both cards must outlast the failed reload, unlike a failed first load, which has no earlier
    // list to show.
    expect(within(page()).getAllByRole('listitem')).toHaveLength(2);
    expect(await appChildren()).toEqual(['李明轩', '李雨桐']);
  });
});
