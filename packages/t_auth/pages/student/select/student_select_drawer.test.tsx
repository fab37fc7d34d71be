/*
 * Runs the child picker with real providers and a small router against the fake student gateway.
 * The hooks fill the gateway with two children, then each test calls start, which sets the shared
 * toast, container, router and user that the helpers rely on. Tests open the drawer directly or
 * through showSelectStudentDialog, act on the sheet, and check the completed result and the route
 * stack.
 */
import { Notifier, ProviderContainer, provider } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StudentDto } from '../../../model/student/student_dto';
import { userProvider } from '../../../provider/user_provider';
import { login, startAuthServices } from '../../../testing/auth_services';
import { fakeChild, PARENT_ID, studentGateway } from '../testing/student_gateway';
import { mountStudentRouter, type StudentTestRouter } from '../testing/student_router';
import { NO_CHILD_DIALOG_TEXT, showSelectStudentDialog } from './show_select_student_dialog';
import { StudentSelectDrawer } from './student_select_drawer';

const gateway = studentGateway();
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Being the default puts this child first in the gateway's list, which makes it the one ticked
 * when no choice is passed. Its registerSource of 1 is what earns the "内部" tag checked below; the
 * other child has 2.
 */
const mingxuan = fakeChild(31001, { name: '李明轩', registerSource: 1, isDefault: 1 });
const yutong = fakeChild(31002, {
  name: '李雨桐',
  gender: 0,
  idCard: '330106201208220020',
  registerSource: 2,
});

let toast: RecordingToast;
let container: ProviderContainer;
let router: StudentTestRouter;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Must run before any helper that touches the container, router or user. A test that needs other
 * children changes the gateway state first, so that the first load already sees them.
 */
async function start(signedIn = true) {
  ({ toast } = await startAuthServices({ login: signedIn ? login(PARENT_ID) : null }));
  container = new ProviderContainer();
  router = mountStudentRouter(container);
  user = userEvent.setup();
}

beforeEach(() => {
  gateway.reset();
  // Filled after the reset, which empties the list. The clones keep a test that changes a child
  // from altering the constants the next test starts with.
  gateway.state.children = [structuredClone(mingxuan), structuredClone(yutong)];
  server.use(...gateway.handlers);
});
afterEach(() => {
  container.dispose();
  // The server was set up without initial handlers, so this leaves none and beforeEach has to
  // register them again.
  server.resetHandlers();
  WebHelper.resetForTests();
});

const sheet = () => screen.getByTestId('app-bottom-sheet');
/**
 * Matches a pattern because the button's accessible name also holds the ID number, so the bare
 * name as a string would not match.
 */
const card = (name: string) => within(sheet()).getByRole('button', { name: new RegExp(name) });
const confirm = () => within(sheet()).getByRole('button', { name: '确认' }) as HTMLButtonElement;
/**
 * Gives the whole text of each pressed card, name and ID number together, so callers compare by
 * substring or cut the name out.
 */
const ticked = () =>
  within(sheet())
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);

/** Opens the drawer as a feature does, once the children are known; gives its pending result. */
async function open(selected: StudentDto | null = null): Promise<{ result: Promise<StudentDto | null> }> {
  await container.read(userProvider).future;
  let result!: Promise<StudentDto | null>;
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // wait for the drawer to close.
  act(() => {
    result = new StudentSelectDrawer(selected).show();
  });
  // The second child's name appears only once the list has loaded, so callers can use the cards
  // right away.
  await within(await screen.findByTestId('app-bottom-sheet')).findByText('李雨桐');
  // Wrapped in an object because an async function adopts a promise it returns: open would
  // otherwise stay pending until the drawer closed.
  return { result };
}

describe('StudentSelectDrawer', () => {
  it('ticks the first child without a choice, moves and clears the tick, and confirms the ticked one', async () => {
    await start();
    const result = await open();
    await waitFor(() => expect(ticked()).toEqual([expect.stringContaining('李明轩')]));
    expect(within(sheet()).getByText('选择孩子')).toBeTruthy();

    // Tapping the ticked child sets the item to null, which also takes the handler away from the
    // confirm button.
    await user.click(card('李明轩'));
    expect(ticked()).toEqual([]);
    expect(confirm().disabled).toBe(true);

    await user.click(card('李雨桐'));
    expect(ticked()).toEqual([expect.stringContaining('李雨桐')]);
    await user.click(confirm());
    expect((await result.result)?.id).toBe(31002);
    // Only the root route is left, so confirming also removed the sheet from the stack.
    expect(router.names).toEqual(['MainRoute']);
  });

  it.each([
    ['a child still listed', 31002, ['李雨桐']],
    ['a child no longer listed', 39999, []],
  ])('opened with %s ticks %j', async (_case, id, expected) => {
    await start();
    // The passed child carries nothing but an id. The notifier looks that id up in the loaded
    // list: 31002 ticks the listed child, while 39999 finds none and does not fall back to the
    // first.
    const result = await open(StudentDto.fromJson({ id }));
    await waitFor(() => expect(within(sheet()).getAllByRole('button', { name: /李/ })).toHaveLength(2));
    expect(ticked().map((text) => text?.match(/李../)?.[0])).toEqual(expected);
    expect(confirm().disabled).toBe(expected.length === 0);
    await user.click(within(sheet()).getByRole('button', { name: '关闭' }));
    // Closing gives null even in the case where 31002 is still ticked; only the confirm button
    // passes the child on.
    expect(await result.result).toBeNull();
  });

  it('tags only the service’s own children with "内部"', async () => {
    await start();
    void open();
    await waitFor(() => expect(within(sheet()).getAllByTestId('student-avatar')).toHaveLength(2));
    const pills = within(sheet())
      .getAllByTestId('student-avatar')
      .map((avatar) => within(avatar).queryByText('内部') !== null);
    expect(pills).toEqual([true, false]);
  });
});

describe('showSelectStudentDialog', () => {
  it('completes with none when nobody is signed in, showing nothing', async () => {
    await start(false);
    await expect(showSelectStudentDialog(container)).resolves.toBeNull();
    expect(toast.dialogs).toEqual([]);
    expect(router.names).toEqual(['MainRoute']);
  });

  it('offers to add a child when there is none; declining opens nothing', async () => {
    gateway.state.children = [];
    await start();
    // Not awaited here, since the promise settles only after the dialog has been answered.
    const result = showSelectStudentDialog(container);
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(await result).toBeNull();
    expect(toast.dialogs).toEqual([
      { content: NO_CHILD_DIALOG_TEXT, title: '提示', options: { contentAlign: 'center' } },
    ]);
    expect(router.names).toEqual(['MainRoute']);
  });

  it('after the offer opens the add page, and leaving it completes with none', async () => {
    gateway.state.children = [];
    await start();
    const result = showSelectStudentDialog(container);
    await user.click(await screen.findByRole('button', { name: '确认' }));
    await screen.findByTestId('create-page');
    expect(router.names).toEqual(['MainRoute', 'StudentCreateRoute']);
    act(() => router.pop());
    expect(await result).toBeNull();
  });

  it('leaves the caller alone when the children change while the drawer is open', async () => {
    await start();
    /** A form that asks for a child while the parent has typed a note. */
    class FormStandIn extends Notifier<{ note: string; child: number | null }> {
      /**
       * Counts builds, so a rebuild caused by the picker shows up as a second one.
       */
      builds = 0;
      build() {
        this.builds += 1;
        return { note: '', child: null };
      }
      async pick() {
        const child = await showSelectStudentDialog(this.ref);
        // The state is spread after the await, so a note changed while the drawer was open would
        // be kept.
        this.state = { ...this.state, child: child?.id ?? null };
      }
    }
    const form = container.read(provider(() => new FormStandIn()));
    // The note differs from the empty one build returns, so a rebuild would visibly wipe it.
    form.state = { note: '周六上午方便', child: null };
    let picking!: Promise<void>;
    act(() => {
      picking = form.pick();
    });
    await within(await screen.findByTestId('app-bottom-sheet')).findByText('李雨桐');

    // Changes the server's list first, then refreshes the app's copy. The drawer's notifier
    // listens for a new students list and reloads itself.
    gateway.state.children.push(fakeChild(32001, { name: '李思远' }));
    await act(() => container.read(userProvider).refreshStudents());

    // The drawer follows the new list; the form was neither rebuilt nor touched.
    await within(sheet()).findByText('李思远');
    expect(form.builds).toBe(1);
    expect(form.state).toEqual({ note: '周六上午方便', child: null });
    await user.click(card('李思远'));
    await user.click(confirm());
    await picking;
    expect(form.state).toEqual({ note: '周六上午方便', child: 32001 });
  });
});
