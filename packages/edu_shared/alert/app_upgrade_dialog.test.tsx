import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingToast } from '../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../testing/services';
import { ToastOverlay } from '../utils/app_toast/toast_overlay';
import { AppUrlLauncher } from '../utils/app_url_launcher';
import { AppUpgradeDialog } from './app_upgrade_dialog';
import { UPGRADE_NOTE } from './app_upgrade_dialog_view';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  AppUrlLauncher.usePort(null);
});
afterAll(() => server.close());

let toast: RecordingToast;
const opened: string[] = [];
beforeEach(async () => {
  // The installed build is "100".
  ({ toast } = await startTestServices());
  opened.length = 0;
  AppUrlLauncher.usePort({ openExternal: (url) => opened.push(url) > 0 });
  render(<ToastOverlay toast={toast} />);
});

function offer(data: unknown) {
  server.use(
    http.get(`${TEST_GATEWAY}/version/get`, () =>
      HttpResponse.json({ success: true, data: data as Record<string, unknown> }),
    ),
  );
}

const optional = {
  updateType: 1,
  version: '1002003',
  url: 'https://store.example/app',
  updateDesc: '修复问题',
};

/** Starts the check and waits until its dialog shows (or the check has ended). */
async function start() {
  let done = false;
  const shown = AppUpgradeDialog.maybeShow().then(() => {
    done = true;
  });
  await vi.waitFor(() =>
    expect(done || screen.queryByText('新版本已发布', { selector: 'h2' }) !== null).toBe(true),
  );
  return { shown, isDone: () => done };
}

describe('AppUpgradeDialog.maybeShow', () => {
  it.each([
    ['no offer', null],
    ['the same build', { ...optional, version: '100' }],
    ['a version that cannot be read', { ...optional, version: 'v2' }],
    ['an offer missing a key', { updateType: 1, version: '1002003', url: 'https://s' }],
  ])('shows nothing for %s', async (_label, data) => {
    offer(data);
    const { shown } = await start();
    await shown;
    expect(screen.queryByText('新版本已发布', { selector: 'h2' })).toBeNull();
  });

  it('shows nothing when the check fails', async () => {
    server.use(http.get(`${TEST_GATEWAY}/version/get`, () => HttpResponse.error()));
    const { shown } = await start();
    await expect(shown).resolves.toBeUndefined();
  });

  it('an optional upgrade: the version, the notes, and both buttons close it', async () => {
    offer(optional);
    let check = await start();
    expect(screen.getByText('版本号：1.2.3')).toBeTruthy();
    expect(screen.getByTestId('upgrade-notes').textContent).toBe(`${UPGRADE_NOTE}\n\n修复问题`);
    await userEvent.click(screen.getByRole('button', { name: '暂不升级' }));
    await check.shown;
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(screen.queryByText('暂不升级')).toBeNull());

    check = await start();
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await check.shown;
    expect(opened).toEqual(['https://store.example/app']);
    await act(() => vi.waitFor(() => expect(screen.queryByText('立即升级')).toBeNull()));
  });

  it('a forced upgrade stays after opening the store and cannot be put off', async () => {
    offer({ ...optional, updateType: 2, updateDesc: '' });
    const check = await start();
    expect(screen.queryByRole('button', { name: '暂不升级' })).toBeNull();
    expect(screen.getByTestId('upgrade-notes').textContent).toBe(UPGRADE_NOTE);
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }));
    expect(opened).toHaveLength(2);
    expect(check.isDone()).toBe(false);
    expect(screen.getByRole('button', { name: '立即升级' })).toBeTruthy();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['http://store.example/app', false],
    ['intent://x#Intent;end', false],
    ['market://details?id=com.torvanel.parent', true],
    ['https://store.example/app', true],
  ])('the store address %s opens: %s', async (url, opens) => {
    offer({ ...optional, url });
    const check = await start();
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await check.shown;
    expect(opened).toEqual(opens ? [url] : []);
  });
});
