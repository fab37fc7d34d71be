import { Capacitor } from '@capacitor/core';
import { startTestServices } from '@edu_shared/testing';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../state/container';
import { ProviderScope } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import type { AppRouterPort } from '../../utils/app_di/router_port';
import type { MemoryPrefsBackend } from '../../utils/app_storage/app_prefs';
import { AppStorage } from '../../utils/app_storage/app_storage';
import { AppUmeng } from '../../utils/app_umeng/app_umeng';
import type { RecordingUmengSdk } from '../../utils/app_umeng/umeng_sdk';
import { WEB_EXIT_HINT } from './app_exit';
import { AppSplashView } from './app_splash_view';

// The platform's plugin answers only on a device; the exit is all this view asks of it.
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

let backend: MemoryPrefsBackend;
let texts: string[];
let analytics: RecordingUmengSdk;
const router = { pushUserAgreement: vi.fn(async () => null), pushUri: vi.fn(async () => null) };

beforeEach(async () => {
  ({
    backend,
    toast: { texts },
  } = await startTestServices());
  analytics = AppUmeng.resetForTests();
  router.pushUserAgreement.mockClear();
  router.pushUri.mockClear();
  exitApp.mockClear();
  AppDi.router = router as unknown as AppRouterPort;
});

const config = () => AppDi.type.config;
const dialog = () => screen.getByTestId('privacy-dialog');
const button = (name: string) => within(dialog()).getByRole('button', { name });
/** What reached the platform's preference store. */
const stored = () => backend.values.get('prod_is_agree_privacy');

function renderSplash(onAgreed = vi.fn()) {
  render(
    <ProviderScope>
      <AppSplashView onAgreed={onAgreed} />
    </ProviderScope>,
  );
  return onAgreed;
}

/** Lets the confirm run through its awaits. */
const settle = () => act(async () => {});

describe('the consent dialog', () => {
  const first = () =>
    `欢迎来到torvanel，我们将通过《用户协议》和《个人信息保护政策》，帮助你了解我们为你提供的服务、我们如何处理个人信息以及你享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护你的个人信息。\n\n我们重视未成年人的个人信息保护，若你为已满14周岁的未成年人，请在监护人的指导下阅读以上协议和政策。\n\n如你点击“同意”按钮，表示你已知情并同意以上协议和政策。`;
  const second = () =>
    '我们充分尊重并采取组织和技术措施保护你的个人信息安全，你可在此阅读《用户协议》和《个人信息保护政策》查看你的个人信息权益及相关条款。\n\n如你不同意以上协议和政策，很遗憾我们将无法为你提供服务。';

  it('opens on its first stage and "不同意" moves it, for good, to the second', async () => {
    renderSplash();
    expect(within(dialog()).getByRole('heading').textContent).toBe('个人信息保护提示');
    expect(dialog().querySelector('p')?.textContent).toBe(first());
    expect(within(dialog()).getByText('同意', { selector: '[data-tag="em"]' })).toBeTruthy();
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['同意', '不同意']);

    await userEvent.click(button('不同意'));
    expect(within(dialog()).getByRole('heading').textContent).toBe('欢迎使用torvanel');
    expect(dialog().querySelector('p')?.textContent).toBe(second());
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['同意并继续使用', '退出应用']);
    // Declining stores nothing.
    expect(AppStorage.isAgreePrivacy.value).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('starts again at the first stage when the page is left and opened again', async () => {
    const container = new ProviderContainer();
    const splash = (shown: boolean) => (
      <ProviderScope container={container}>{shown && <AppSplashView onAgreed={vi.fn()} />}</ProviderScope>
    );
    const { rerender } = render(splash(true));
    await userEvent.click(button('不同意'));
    expect(dialog().dataset.stage).toBe('second');
    rerender(splash(false));
    rerender(splash(true));
    expect(dialog().dataset.stage).toBe('first');
    container.dispose();
  });

  it.each([
    ['first', '《用户协议》', () => config().userAgreement.url],
    ['first', '《个人信息保护政策》', () => config().privacyPolicy.url],
    ['second', '《用户协议》', () => config().userAgreement.url],
    ['second', '《个人信息保护政策》', () => config().privacyPolicy.url],
  ])('in the %s stage %s opens the agreement page, which needs no login', async (stage, title, url) => {
    renderSplash();
    if (stage === 'second') await userEvent.click(button('不同意'));
    await userEvent.click(within(dialog()).getByRole('link', { name: title }));
    expect(router.pushUserAgreement).toHaveBeenCalledExactlyOnceWith(url());
    expect(router.pushUri).not.toHaveBeenCalled();
    expect(dialog().dataset.stage).toBe(stage);
  });

  it('shows only the picture once consent is stored', async () => {
    AppStorage.isAgreePrivacy.value = true;
    renderSplash();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(screen.getByTestId('app-splash').querySelector('img')?.getAttribute('src')).toBe(
      config().splashAsset,
    );
  });
});

describe('agreeing', () => {
  it.each([
    ['同意', false],
    ['同意并继续使用', true],
  ])('"%s" stores the flag, starts the services once, then hands over', async (label, declinedOnce) => {
    const order: string[] = [];
    let finishInit = () => {};
    const init = vi.spyOn(AppDi, 'initAfterPrivacy').mockImplementation(() => {
      order.push('init');
      return new Promise<void>((resolve) => {
        finishInit = () => {
          order.push('init done');
          resolve();
        };
      });
    });
    const onAgreed = renderSplash(vi.fn(() => order.push('agreed')));
    if (declinedOnce) await userEvent.click(button('不同意'));

    await userEvent.click(button(label));
    // The flag comes first, and the dialog goes with it.
    expect(AppStorage.isAgreePrivacy.value).toBe(true);
    expect(stored()).toBe('true');
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(onAgreed).not.toHaveBeenCalled();

    finishInit();
    await settle();
    expect(order).toEqual(['init', 'init done', 'agreed']);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a double tap agrees once', async () => {
    const init = vi.spyOn(AppDi, 'initAfterPrivacy').mockResolvedValue();
    const onAgreed = renderSplash();
    const agree = button('同意');
    await act(async () => {
      agree.click();
      agree.click();
    });
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
    expect(onAgreed).toHaveBeenCalledTimes(1);
  });

  it('still hands over when the device information cannot be read', async () => {
    vi.spyOn(AppDi, 'initAfterPrivacy').mockRejectedValue(new Error('Failed to initialize AppDeivceInfo'));
    const onAgreed = renderSplash();
    await userEvent.click(button('同意'));
    await settle();
    expect(onAgreed).toHaveBeenCalledTimes(1);
    expect(AppStorage.isAgreePrivacy.value).toBe(true);
  });

  it('reports nothing to analytics before consent, and starts it with consent', async () => {
    renderSplash();
    AppUmeng.track('homeTapXiaoLan');
    AppUmeng.onPageStart('SplashRoute');
    await userEvent.click(button('不同意'));
    expect(analytics.calls).toEqual([]);

    await userEvent.click(button('同意并继续使用'));
    await settle();
    expect(analytics.methods).toContain('init');
  });
});

describe('"退出应用"', () => {
  async function exitFromSecondStage() {
    const onAgreed = renderSplash();
    await userEvent.click(button('不同意'));
    await userEvent.click(button('退出应用'));
    await settle();
    return onAgreed;
  }

  it('in a browser closes the window, and says how to leave when the browser refuses', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const onAgreed = await exitFromSecondStage();
    expect(close).toHaveBeenCalledTimes(1);
    expect(texts).toEqual([WEB_EXIT_HINT]);
    expect(onAgreed).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
    expect(dialog().dataset.stage).toBe('second');
  });

  it('in a browser that closes the window, says nothing', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(window, 'closed', 'get').mockReturnValue(true);
    await exitFromSecondStage();
    expect(texts).toEqual([]);
  });

  it('on a device leaves the app without storing anything', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const close = vi.spyOn(window, 'close');
    await exitFromSecondStage();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});
