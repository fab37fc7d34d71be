/*
 * Runs the phone-change and account-closing notifiers in a fresh ProviderContainer, with the API
 * classes spied so that no request goes out. The stubbed profile reports the module's `phone`,
 * which the swap stub rewrites; that is how a test can tell a reloaded profile from the first one.
 * Calls follow the order the pages use: set a number, send, set a code, verify. Both suites also
 * check what a refused or failed call leaves in the state.
 */
import { CaptchaApi, CaptchaScene, ProviderContainer } from '@edu_shared';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentApi } from '../../../api/student_api';
import { UserApi } from '../../../api/user_api';
import { UserDto } from '../../../model/user_dto';
import { captchaProvider } from '../../../provider/captcha_provider';
import { userProvider } from '../../../provider/user_provider';
import { login, startAuthServices } from '../../../testing/auth_services';
import { DeregisterState, deregisterProvider } from '../deregister/deregister_notifier';
import { changePhoneProvider } from './change_phone_notifier';

let container: ProviderContainer;
/**
 * Read each time the stubbed getLoginUser runs, not when the stub is installed, so changing it
 * mid-test changes the next load.
 */
let phone = '13800138000';

beforeEach(async () => {
  await startAuthServices({ login: login() });
  phone = '13800138000';
  vi.spyOn(UserApi, 'getLoginUser').mockImplementation(async () => UserDto.fromJson({ userId: 7, phone }));
  vi.spyOn(StudentApi, 'getStudents').mockResolvedValue([]);
  vi.spyOn(CaptchaApi, 'postLoginVerifyCode').mockResolvedValue(true);
  container = new ProviderContainer();
});

afterEach(() => container.dispose());

describe('ChangePhoneNotifier', () => {
  it('walks the four steps with the right scenes, swaps with both tokens and reloads the profile', async () => {
    const users = container.read(userProvider);
    // Lets the first profile load finish with the old number, so the last check can only be met by
    // a reload.
    await users.future;
    const notifier = container.read(changePhoneProvider);
    // Two different tokens, handed out in call order, make a mix-up of the old and new proof
    // visible in the swap's arguments.
    const tokens = vi
      .spyOn(CaptchaApi, 'postVerifyCode')
      .mockResolvedValueOnce('vt-old')
      .mockResolvedValueOnce('vt-new');
    // Changes the number before reporting success, so a profile load that follows the swap finds
    // the new one.
    const swap = vi.spyOn(UserApi, 'changeNewMobile').mockImplementation(async () => {
      phone = '13900139000';
      return true;
    });

    notifier.setPhone('13800138000');
    await notifier.sendSms();
    notifier.setCode('111111');
    await notifier.onVerifyCode();
    // The code is left out of this match because verifying does not clear it: '111111' stays until
    // the next send.
    expect(notifier.state).toMatchObject({ step: 'three', phone: '', prePhoneToken: 'vt-old' });
    // The wait is over: the new number can get its code at once.
    expect(container.read(captchaProvider).state.isCountdown).toBe(false);

    notifier.setPhone('13900139000');
    await notifier.sendSms();
    // This send is what drops '111111', so the old number's code cannot be submitted for the new
    // number.
    expect(notifier.state).toMatchObject({ step: 'four', code: '' });
    notifier.setCode('222222');
    await notifier.onVerifyCode();

    expect(vi.mocked(CaptchaApi.postLoginVerifyCode).mock.calls.map((call) => call[1])).toEqual([
      CaptchaScene.changeOldMobile,
      CaptchaScene.changeNewMobile,
    ]);
    expect(tokens.mock.calls.map((call) => call[2])).toEqual([
      CaptchaScene.changeOldMobile,
      CaptchaScene.changeNewMobile,
    ]);
    expect(swap).toHaveBeenCalledWith('vt-new', 'vt-old');
    // The notifier starts the reload without awaiting it, hence the polling.
    await vi.waitFor(() => expect(users.state.value?.user.phone).toBe('13900139000'));
  });

  it('stays on its step when the code is refused or the swap fails', async () => {
    const notifier = container.read(changePhoneProvider);
    // The first verification is refused with null; every later one gets 'vt'.
    vi.spyOn(CaptchaApi, 'postVerifyCode').mockResolvedValueOnce(null).mockResolvedValue('vt');
    notifier.setPhone('13800138000');
    await notifier.sendSms();
    await notifier.onVerifyCode();
    expect(notifier.state.step).toBe('two');
    await notifier.onVerifyCode();
    notifier.setPhone('13900139000');
    // Step two's success reset the countdown, which lets this second send through and brings the
    // flow to step four.
    await notifier.sendSms();
    vi.spyOn(UserApi, 'changeNewMobile').mockResolvedValue(false);
    await notifier.onVerifyCode();
    expect(notifier.state.step).toBe('four');
  });
});

describe('DeregisterNotifier', () => {
  it('closes only with a verified token, and keeps the warnings when the closing fails', async () => {
    const notifier = container.read(deregisterProvider);
    const close = vi.spyOn(UserApi, 'postDelete').mockResolvedValueOnce(false);
    // With verifyToken still null, onSignOut returns before it reaches the API.
    await notifier.onSignOut();
    expect(close).not.toHaveBeenCalled();
    notifier.setSmsPhone('13800138000');
    await notifier.onSendSms();
    vi.spyOn(CaptchaApi, 'postVerifyCode').mockResolvedValue('vt-close');
    await notifier.onVerifyCode();
    await notifier.onSignOut();
    expect(close).toHaveBeenCalledWith('vt-close');
    // Compares the whole state: a false from postDelete must not undo isPassed or the token, so
    // the user can confirm again.
    expect(notifier.state).toEqual(
      DeregisterState.initial.copyWith({
        phone: '13800138000',
        isSend: true,
        isPassed: true,
        verifyToken: 'vt-close',
      }),
    );
  });
});
