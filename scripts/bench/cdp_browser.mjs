// A Chromium driven over the DevTools protocol by the few commands a page load needs, and no more.
//
// A test driver enables the Runtime domain on every page it controls, and with it V8 records a
// detailed stack trace for each error created — React creates a few at module load — which makes
// it parse the whole script again for source positions: ~250 ms at 4x CPU for the app's entry,
// that no phone pays. First screens are measured here without that domain.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts Chromium with the protocol on a pipe; `send` runs a command, `on` hears events. */
export async function launchCdpBrowser(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const pending = new Map();
  const listeners = new Map();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end = buffered.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter?.resolve(message.result);
      } else {
        for (const listener of listeners.get(message.method) ?? [])
          listener(message.params, message.sessionId);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  const on = (method, listener) => {
    listeners.set(method, [...(listeners.get(method) ?? []), listener]);
    return () =>
      listeners.set(
        method,
        (listeners.get(method) ?? []).filter((l) => l !== listener),
      );
  };
  await send('Browser.getVersion');
  return {
    send,
    on,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
      child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh browser context with one page, set up like the bench's phone (390x844 at 2x, touch,
 * zh-CN, Asia/Shanghai), throttled, with `scripts` run before the page's own. Network events are
 * on (for the bytes); the Runtime domain is not.
 */
export async function openCdpPage(browser, { cpuRate, network, scripts }) {
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params = {}) => browser.send(method, params, sessionId);
  let bytes = 0;
  const stop = browser.on('Network.loadingFinished', (params, from) => {
    if (from === sessionId) bytes += params.encodedDataLength;
  });
  await send('Page.enable');
  await send('Network.enable');
  await send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await send('Network.emulateNetworkConditions', network);
  await send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  await send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  for (const source of scripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });
  return {
    send,
    bytes: () => bytes,
    /** The value of `expression` in the page (undefined while the page can't answer). */
    async evaluate(expression) {
      const answer = await send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
      return answer?.result?.value;
    },
    async close() {
      stop();
      await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
}
