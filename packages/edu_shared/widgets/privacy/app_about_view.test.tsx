/*
 * Renders the about page against started test services and a stub router, then checks its texts,
 * its links and where a click leads. Expected titles and addresses are read from the active app
 * config, so the tests follow whichever config the services set up. That makes the order in
 * beforeEach matter: services start first, then the stub takes over as the router.
 */
import { startTestServices } from '@edu_shared/testing';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDi } from '../../utils/app_di/app_di';
import type { AppTypeConfig } from '../../utils/app_di/app_type';
import type { AppRouterPort } from '../../utils/app_di/router_port';
import { AppAboutView } from './app_about_view';

const router = { pushUserAgreement: vi.fn(async () => null), pushUri: vi.fn(async () => null) };

beforeEach(async () => {
  await startTestServices({ packageInfo: { packageName: 'a.b.c', version: '2.3.4', buildNumber: '234' } });
  // The mocks are created once for the whole module, so without clearing, calls from an earlier
  // test would break the exactly-once check.
  router.pushUserAgreement.mockClear();
  router.pushUri.mockClear();
  // The stub has just two methods, hence the cast; a call to another router method would fail as
  // undefined.
  AppDi.router = router as unknown as AppRouterPort;
});

describe('AppAboutView', () => {
  it('shows the logo, the name and the installed version over the fixed notice', () => {
    render(<AppAboutView />);
    expect(screen.getByRole('heading', { name: '关于应用' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'torvanel' })).toBeTruthy();
    // A string matches the element's whole text, so appending the build number 234 would fail
    // here.
    expect(screen.getByText('Version 2.3.4')).toBeTruthy();
    expect(screen.getByText('你通过本软件参加的商业活动，与 Apple Inc 无关')).toBeTruthy();
    expect(screen.getByTestId('app-about').querySelector('img')?.getAttribute('src')).toBe(
      AppDi.type.config.logoAsset,
    );
  });

  // Every link, the four agreements included, opens the agreement page: it needs no login, so a
  // signed-out user reads the text instead of meeting the login page.
  it.each<[string, (config: AppTypeConfig) => { title: string; url: string }]>([
    ['user agreement', (c) => c.userAgreement],
    ['privacy policy', (c) => c.privacyPolicy],
    ['third-party list', (c) => c.thirdPartyList],
    ['personal information list', (c) => c.personalInfoList],
    ['ICP filing', (c) => c.icpFiling],
    ['public-security filing', (c) => c.policeFiling],
  ])('the %s link opens the agreement page with its address', async (_, pick) => {
    // Picked inside the test because the table is built before beforeEach has started the
    // services.
    const { title, url } = pick(AppDi.type.config);
    render(<AppAboutView />);
    await userEvent.click(screen.getByRole('link', { name: title }));
    expect(router.pushUserAgreement).toHaveBeenCalledExactlyOnceWith(url);
    expect(router.pushUri).not.toHaveBeenCalled();
  });

  it('lists the links in order, each filing number after its label', () => {
    render(<AppAboutView />);
    const config = AppDi.type.config;
    // getAllByRole returns elements in document order, so this one comparison covers both the
    // order and the absence of extra links.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([
      config.userAgreement.title,
      config.privacyPolicy.title,
      config.thirdPartyList.title,
      config.personalInfoList.title,
      config.icpFiling.title,
      config.policeFiling.title,
    ]);
    // The pattern matches on the element's own text, the label, while textContent also takes in
    // the nested link with the number.
    expect(screen.getByText(/^ICP备案信息：/).textContent).toBe(`ICP备案信息：${config.icpFiling.title}`);
    expect(screen.getByText(/^公安备案信息：/).textContent).toBe(
      `公安备案信息：${config.policeFiling.title}`,
    );
  });
});
