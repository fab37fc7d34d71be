// Sign-in, the user state and sign-out as the app runs them, against the stand-in gateway.
import { ApiClient, HttpError, ProviderContainer } from '@edu_shared';
import {
  type AuthStorage,
  authProvider,
  isAuthorizedProvider,
  LoginApi,
  type LoginTokenDto,
  StudentApi,
  StudentChannel,
  UserApi,
  userProvider,
} from '@t_auth';
import { WebHelper } from '@t_web';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordSignInAndOut } from '../packages/t_auth/provider/testing/sign_out_recorders';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import { BUSINESS_CHILD_ID, CUSTOMER_CHILD_ID } from './fixtures/students';
import { type RunningGateway, startServer } from './server';

const MOTHER = { id: 10001, mobile: '13800138000' };
const NO_CHILDREN = { id: 10002, mobile: '13900139000' };

let running: RunningGateway;
let auth: AuthStorage;
let container: ProviderContainer;
let recorded: Awaited<ReturnType<typeof recordSignInAndOut>>;

beforeAll(async () => {
  running = await startServer({ testMode: true, port: 0 });
});
afterAll(() => running.close());

beforeEach(async () => {
  await control('POST', '/reset');
  ({ auth } = await startAuthServices({ baseUrl: running.url }));
  recorded = await recordSignInAndOut();
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  WebHelper.resetForTests();
});

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${running.url}/__test__${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

/** The login page's part: the SMS code, the sign-in call, then the login into `authProvider`. */
async function signIn(mobile = MOTHER.mobile): Promise<LoginTokenDto> {
  running.gateway.store.state.smsCodes.delete(mobile);
  await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene: 0 } });
  const answer = await LoginApi.postLogin(mobile, (await control('GET', `/sms/${mobile}`)).code);
  if (!answer) throw new Error('sign-in failed');
  container.read(authProvider).setLogin(answer);
  return answer;
}

describe('from sign-in to sign-out', () => {
  it('loads the parent and the children on sign-in and clears everything on sign-out', async () => {
    const user = container.read(userProvider);
    expect(await user.future).toBeNull();
    expect(recorded.userReports()).toEqual(['signOff']);

    const login = await signIn();
    expect(container.read(isAuthorizedProvider).state).toBe(true);
    const state = await user.future;
    expect(state?.user).toMatchObject({ id: MOTHER.id, name: '王女士', phone: MOTHER.mobile });
    expect(state?.students.map((s) => s.id)).toEqual([BUSINESS_CHILD_ID, CUSTOMER_CHILD_ID]);
    expect(state?.student?.channel).toBe(StudentChannel.business);
    expect(recorded.userReports()).toEqual(['signOff', `signIn ${MOTHER.id}`]);

    await container.read(authProvider).logout();
    expect(auth.value).toBeNull();
    expect(container.read(isAuthorizedProvider).state).toBe(false);
    expect(user.state.valueOrNull).toBeNull();
    expect(recorded.userReports()).toEqual(['signOff', `signIn ${MOTHER.id}`, 'signOff']);
    expect(recorded.webData.cleared).toBe(2);
    for (const secret of [login.accessToken, login.refreshToken, MOTHER.mobile]) {
      expect(recorded.allCalls()).not.toContain(secret);
    }
    // The gateway ended the session too, so the tokens are worth nothing now.
    await expect.poll(() => running.gateway.store.state.sessions.size).toBe(0);
  });

  it('a forced sign-out (the login refused by the gateway) ends the user state the same way', async () => {
    const user = container.read(userProvider);
    await signIn();
    await user.future;

    running.gateway.store.revokeSessions();
    await expect(UserApi.getLoginUser()).rejects.toThrow('登录已失效');

    expect(container.read(isAuthorizedProvider).state).toBe(false);
    expect(user.state.valueOrNull).toBeNull();
    expect(recorded.userReports().at(-1)).toBe('signOff');
    expect(recorded.webData.cleared).toBe(2);
  });

  it('the children page’s list and a new child reach the user state', async () => {
    const user = container.read(userProvider);
    await signIn(NO_CHILDREN.mobile);
    expect((await user.future)?.student).toBeNull();

    const added = await StudentApi.postCreate({
      toFormJson: () => ({
        studentName: '李思远',
        gender: 1,
        idType: 1,
        idCard: '330102201506100021',
        relation: 'father',
        segmentId: 1,
        gradeId: 15,
        gradeName: '五年级',
        provinceName: '江苏省',
        subjectIds: [],
      }),
    });
    await user.refreshStudents();

    expect(user.state.value?.student?.id).toBe(added?.id);
    expect(user.state.value?.user.id).toBe(NO_CHILDREN.id);
  });
});

describe('a failed load of the profile', () => {
  it('reaches the login page as an error, and the next sign-in loads the user again', async () => {
    const user = container.read(userProvider);
    await user.future;
    await control('POST', '/fault', { kind: 'http500', path: '/appuser/acc/profile', times: 1 });

    await signIn();
    await expect(user.future).rejects.toBeInstanceOf(HttpError);

    await signIn();
    expect((await user.future)?.user.id).toBe(MOTHER.id);
  });
});
