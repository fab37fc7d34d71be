/*
 * Runs the user provider with the real auth storage, auth provider and API classes, replacing only
 * the gateway's answers, the analytics SDK and the web-data store. A test picks its stored login
 * through `start`, reads the provider from the new container, then changes the login through the
 * storage or the auth notifier and checks state, requests and analytics reports. The `gateway`
 * object is shared between handlers and tests: handlers log into it and consult it for failures
 * and gates, so it is emptied before each test. Failures and gates meant for the first load must
 * be set before the first read of `userProvider`, because that read starts the load.
 */
import { AsyncValue, HttpError, ProviderContainer } from '@edu_shared';
import { TEST_GATEWAY } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginTokenDto } from '../model/login_token_dto';
import { StudentDto } from '../model/student/student_dto';
import { login, startAuthServices } from '../testing/auth_services';
import type { AuthStorage } from '../utils/auth_storage';
import { authProvider, isAuthorizedProvider } from './auth_provider';
import { recordSignInAndOut } from './testing/sign_out_recorders';
import { type UserState, userProvider } from './user_provider';

const server = setupServer();
// A request without a handler errors instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The handlers come from `server.use` and the recording store sits on `WebHelper`, so both would
// carry over into the next test.
afterEach(() => {
  server.resetHandlers();
  WebHelper.resetForTests();
});

const MOTHER = 10001;
const FATHER = 10003;
/**
 * Raw gateway JSON and not a model; a test that hands children to `setStudents` passes it through
 * `StudentDto.fromJson` first.
 */
const child = (id: number, name: string) => ({ id, encryptStudentId: `biz${id}`, name, registerSource: 1 });
const CHILDREN: Record<number, object[]> = {
  [MOTHER]: [child(31001, '李明轩'), child(31002, '李雨桐')],
  [FATHER]: [child(31003, '王子涵')],
};

/** Accounts by access token ("at-<user>-<n>"); a test can break or hold the next answers. */
const gateway = {
  calls: [] as string[],
  /** Answers of these paths fail at the transport level until cleared. */
  broken: new Set<string>(),
  /** Answers of these paths wait for the test to open the gate. */
  gates: new Map<string, Promise<void>>(),
  logouts: [] as { authorization: string | null; body: unknown }[],
};

/**
 * "Bearer at-10001-2" gives 10001. A missing header or a token of another shape gives null, which
 * `signedIn` answers with a refusal.
 */
function userOf(request: Request): number | null {
  const match = /^Bearer at-(\d+)-/.exec(request.headers.get('authorization') ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The path is logged before the gate, so a test can see that a held request has arrived. The gate
 * is looked up once, on arrival: removing it from the map later does not free a request that
 * already waits on it. A path without a gate goes straight on, and `broken` is read only after the
 * wait.
 */
function signedIn(path: string, data: (userId: number) => unknown) {
  return http.all(`${TEST_GATEWAY}${path}`, async ({ request }) => {
    gateway.calls.push(path);
    await gateway.gates.get(path);
    if (gateway.broken.has(path)) return MswResponse.error();
    const userId = userOf(request);
    if (userId === null)
      return MswResponse.json({ success: false, status: 401, message: '请先登录', data: null });
    return MswResponse.json({ success: true, status: 0, message: '', data: data(userId) });
  });
}

const handlers = [
  signedIn('/appuser/acc/profile', (userId) => ({ userId, userName: `家长${userId}`, phone: '13800138000' })),
  signedIn('/student/getStudentList', (userId) => CHILDREN[userId] ?? []),
  http.post(`${TEST_GATEWAY}/appuser/logout`, async ({ request }) => {
    // This endpoint is not wrapped in `signedIn`, because the logout is expected without a bearer
    // token and would be refused there.
    gateway.logouts.push({ authorization: request.headers.get('authorization'), body: await request.json() });
    return MswResponse.json({ success: true, status: 0, message: '', data: null });
  }),
];

/**
 * Makes later requests to the path wait and returns the function that lets them go. The promise
 * runs its callback at once, so `open` is assigned before `hold` returns, which is what the `!`
 * asserts.
 */
function hold(path: string): () => void {
  let open!: () => void;
  gateway.gates.set(
    path,
    new Promise<void>((resolve) => {
      open = resolve;
    }),
  );
  return () => {
    gateway.gates.delete(path);
    open();
  };
}

/**
 * `tokens(10001, 2)` holds "at-10001-2" and "rt-10001-2". Raising `n` for the same user is what a
 * token refresh looks like; `signIn` wraps the same pair as a sign-in answer.
 */
const tokens = (userId: number, n = 1) => login(userId, `at-${userId}-${n}`, `rt-${userId}-${n}`);
const signIn = (userId: number, n = 1) =>
  new LoginTokenDto({
    userId,
    isNew: false,
    accessToken: `at-${userId}-${n}`,
    refreshToken: `rt-${userId}-${n}`,
  });
const names = (state: UserState | null | undefined) => state?.students.map((s) => s.name);
/**
 * Waits one timer turn, so promise callbacks already queued have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * These are set by `start` and not by a hook, since each test chooses its own login. The
 * `afterEach` below disposes `container`, so a test that skips `start` has none of its own to
 * dispose.
 */
let auth: AuthStorage;
let recorded: Awaited<ReturnType<typeof recordSignInAndOut>>;
let container: ProviderContainer;

async function start(held: ReturnType<typeof tokens> | null) {
  ({ auth } = await startAuthServices({ login: held }));
  // The recorders are in place before the container exists, so the first build's sign-in or
  // sign-off report cannot be missed.
  recorded = await recordSignInAndOut();
  container = new ProviderContainer();
}

beforeEach(() => {
  gateway.calls = [];
  // Clearing the gates forgets them without opening them, so a request still held from an earlier
  // test stays held.
  gateway.broken.clear();
  gateway.gates.clear();
  gateway.logouts = [];
  server.use(...handlers);
});
afterEach(() => container.dispose());

describe('userProvider at start', () => {
  it('without a login is none, signs analytics off and clears the web pages’ data', async () => {
    await start(null);
    expect(await container.read(userProvider).future).toBeNull();
    expect(recorded.userReports()).toEqual(['signOff']);
    expect(recorded.webData.cleared).toBe(1);
    // The build returns before it asks for the profile or the children.
    expect(gateway.calls).toEqual([]);
  });

  it('with a stored login loads the profile and children together and signs analytics in', async () => {
    await start(tokens(MOTHER));
    const user = await container.read(userProvider).future;
    expect(user?.user).toMatchObject({ id: MOTHER, name: '家长10001' });
    expect(names(user)).toEqual(['李明轩', '李雨桐']);
    expect(user?.student?.id).toBe(31001);
    // Both requests start together and may arrive in either order, hence the sort.
    expect([...gateway.calls].sort()).toEqual(['/appuser/acc/profile', '/student/getStudentList']);
    expect(recorded.userReports()).toEqual([`signIn ${MOTHER}`]);
    expect(recorded.webData.cleared).toBe(0);
  });

  it('has no current child for a parent without children', async () => {
    // 10002 has no entry in `CHILDREN`, so the handler falls back to an empty list.
    await start(tokens(10002));
    const user = await container.read(userProvider).future;
    expect(user?.students).toEqual([]);
    expect(user?.student).toBeNull();
  });
});

describe('following the login', () => {
  it('a token refresh changes the login but reloads nothing and reports no new sign-in', async () => {
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await notifier.future;
    const authorized: boolean[] = [];
    container.listen(isAuthorizedProvider, (next) => authorized.push(next));

    // The user id stays 10001 and the state holds no error, so the login listener has nothing to
    // do.
    auth.value = tokens(MOTHER, 2);

    expect(container.read(authProvider).state?.accessToken).toBe('at-10001-2');
    expect(notifier.state.isLoading).toBe(false);
    await settle();
    // Two is the first load's profile and children; a reload would bring it to four. The wait
    // before gives a wrongly started one time to arrive.
    expect(gateway.calls).toHaveLength(2);
    expect(recorded.userReports()).toEqual([`signIn ${MOTHER}`]);
    // The listener hears changes only: true before and true after must not reach it.
    expect(authorized).toEqual([]);
  });

  it('signing out clears everything at once and ends the session without a bearer token', async () => {
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await notifier.future;

    await container.read(authProvider).logout();

    expect(auth.value).toBeNull();
    expect(container.read(authProvider).state).toBeNull();
    expect(container.read(isAuthorizedProvider).state).toBe(false);
    expect(notifier.state).toEqual(AsyncValue.data(null));
    expect(recorded.userReports()).toEqual([`signIn ${MOTHER}`, 'signOff']);
    expect(recorded.webData.cleared).toBe(1);
    // The request may still be under way when `logout()` resolves, hence the poll. It carries the
    // old refresh token although the stored login is already gone.
    await expect
      .poll(() => gateway.logouts)
      .toEqual([{ authorization: null, body: { refreshToken: 'rt-10001-1' } }]);
  });

  it('a sign-out from elsewhere (the interceptor) has the same effect; logout without a login does nothing', async () => {
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await notifier.future;

    auth.value = null;
    // No await stands between the change and this check: the login listener has to set the empty
    // value itself instead of leaving it to the rebuild.
    expect(notifier.state).toEqual(AsyncValue.data(null));
    expect(recorded.userReports()).toEqual([`signIn ${MOTHER}`, 'signOff']);

    await container.read(authProvider).logout();
    await settle();
    // The login was already gone, so `logout()` has no refresh token to hand back, and without a
    // change of user there is no second clearing.
    expect(gateway.logouts).toEqual([]);
    expect(recorded.webData.cleared).toBe(1);
  });

  it('keeps only the newest user when the previous one answers late', async () => {
    await start(null);
    const notifier = container.read(userProvider);
    await notifier.future;
    const auths = container.read(authProvider);
    const openMothers = hold('/appuser/acc/profile');
    auths.setLogin(signIn(MOTHER));
    // Waits until both of the mother's requests are in: the children are answered, the profile is
    // stuck at the gate.
    await expect.poll(() => gateway.calls.length).toBe(2);

    // Drops the gate for later requests only. The mother's profile keeps waiting on the promise it
    // already took, while the father's passes.
    gateway.gates.delete('/appuser/acc/profile');
    auths.setLogin(signIn(FATHER));
    const user = await notifier.future;
    openMothers();
    await settle();

    expect(user?.user.id).toBe(FATHER);
    expect(names(notifier.state.value)).toEqual(['王子涵']);
    // The mother's sign-in is reported when her build starts, so it stays in the list although her
    // result is discarded.
    expect(recorded.userReports()).toEqual(['signOff', `signIn ${MOTHER}`, `signIn ${FATHER}`]);
  });

  it('does not show the previous account while the next one loads', async () => {
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await notifier.future;
    // Never opened, so the father's load cannot finish before the checks.
    hold('/appuser/acc/profile');

    auth.value = tokens(FATHER);

    expect(notifier.state.isLoading).toBe(true);
    // This is what `keepPrevious: false` brings about; with the old value kept, the mother's
    // profile would show under the father's login.
    expect(notifier.state.hasValue).toBe(false);
  });
});

describe('setStudents and refreshStudents', () => {
  it('a list handed over while loading is applied after the load', async () => {
    await start(tokens(MOTHER));
    const open = hold('/student/getStudentList');
    const notifier = container.read(userProvider);

    // Called while the load is held: `setStudents` waits for it, then replaces the two loaded
    // children with this one. Applied earlier, the list would be overwritten by the load.
    const applied = notifier.setStudents([StudentDto.fromJson(child(31002, '李雨桐'))]);
    open();
    await applied;

    expect(names(notifier.state.value)).toEqual(['李雨桐']);
    expect(notifier.state.value?.user.id).toBe(MOTHER);
  });

  it('drops a list handed over for a user who has changed since', async () => {
    await start(tokens(MOTHER));
    const open = hold('/student/getStudentList');
    const notifier = container.read(userProvider);

    const applied = notifier.setStudents([StudentDto.fromJson(child(31002, '李雨桐'))]);
    // `setStudents` noted user 10001 when it was called and finds 10003 after its wait, so it
    // drops the list.
    auth.value = tokens(FATHER);
    open();
    await applied;

    expect(notifier.state.value?.user.id).toBe(FATHER);
    expect(names(notifier.state.value)).toEqual(['王子涵']);
  });

  it('leaves a signed-out value as none, and asks the gateway nothing for it', async () => {
    await start(null);
    const notifier = container.read(userProvider);
    // With nobody signed in the user id is null before and after the wait, so it is the empty
    // current value that stops the list here.
    await notifier.setStudents([StudentDto.fromJson(child(31001, '李明轩'))]);
    await notifier.refreshStudents();
    expect(notifier.state).toEqual(AsyncValue.data(null));
    expect(gateway.calls).toEqual([]);
  });

  it('refreshStudents reloads the children only', async () => {
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await notifier.future;
    // Reversed in place so that the gateway's second answer differs from its first. The array
    // outlives the test, so the `finally` has to turn it back.
    CHILDREN[MOTHER].reverse();
    try {
      await notifier.refreshStudents();
    } finally {
      CHILDREN[MOTHER].reverse();
    }
    expect(names(notifier.state.value)).toEqual(['李雨桐', '李明轩']);
    expect(gateway.calls.filter((path) => path === '/appuser/acc/profile')).toHaveLength(1);
  });
});

describe('a failed load', () => {
  it.each(['/appuser/acc/profile', '/student/getStudentList'])(
    'of %s reaches whoever waits as the transport error',
    async (path) => {
      // The two requests are awaited together, so the failure of either one fails the whole load.
      gateway.broken.add(path);
      await start(tokens(MOTHER));
      const pending = container.read(userProvider).future;
      await expect(pending).rejects.toBeInstanceOf(HttpError);
    },
  );

  // Left failed, the profile and children would stay unreadable until the app is restarted.
  it.each([
    ['signing in again', async () => container.read(authProvider).setLogin(signIn(MOTHER, 2))],
    ['a refresh', () => container.read(userProvider).refresh()],
    [
      'setStudents',
      () => container.read(userProvider).setStudents([StudentDto.fromJson(child(31002, '李雨桐'))]),
    ],
    ['refreshStudents', () => container.read(userProvider).refreshStudents()],
  ])('recovers on %s', async (_case, recover) => {
    gateway.broken.add('/appuser/acc/profile');
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await expect(notifier.future).rejects.toBeInstanceOf(HttpError);

    gateway.broken.clear();
    // Signing in again keeps the same user id, so it reloads only because the state holds an
    // error. That path may return before the load is done, which is why the future is awaited
    // again below.
    await recover();

    const user = await notifier.future;
    expect(user?.user.id).toBe(MOTHER);
    // The count depends on the case: `setStudents` leaves one child, the others load two.
    expect(user?.students.length).toBeGreaterThan(0);
  });

  it('setStudents fails with the error when loading again fails too', async () => {
    gateway.broken.add('/student/getStudentList');
    await start(tokens(MOTHER));
    const notifier = container.read(userProvider);
    await expect(notifier.future).rejects.toBeInstanceOf(HttpError);

    // The path is still broken, so the reload inside `setStudents` fails as well and its error is
    // thrown to the caller; the empty list is not applied.
    await expect(notifier.setStudents([])).rejects.toBeInstanceOf(HttpError);
    expect(notifier.state.hasError).toBe(true);
  });
});
