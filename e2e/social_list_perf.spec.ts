import type { Page } from '@playwright/test';
import { expect, signInBySms as signIn, test } from './fixtures';

// A measurement, not a check: run with SOCIAL_LIST_PERF=1 to print how a 500-item list scrolls at
// 4x CPU (frames over 50 ms, DOM elements).
test.skip(!process.env.SOCIAL_LIST_PERF, 'measurement only');

const scroller = (page: Page, testId: string) =>
  page.evaluateHandle((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`)?.parentElement ?? null;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node as HTMLElement;
  }, testId);

for (const [name, path, card, list, phone] of [
  ['news', '/news/search/result', 'news-list-card', 'news-list', '13216000091'],
  ['cases', '/cases/search/result', 'cases-grid-card', 'cases-grid', '13216000092'],
] as const) {
  test(`${name}: 500 items at 4x CPU`, async ({ page, gateway }) => {
    test.setTimeout(240_000);
    await signIn(page, gateway, phone);
    await page.goto(`/#dev-path=${path}`);
    await expect(page.getByTestId(card).first()).toBeVisible();
    const box = await scroller(page, list);
    const loaded = () =>
      page.evaluate(() =>
        Number(document.querySelector('[data-loaded-count]')?.getAttribute('data-loaded-count')),
      );
    for (let round = 0; round < 80; round += 1) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(120);
      if ((await loaded()) >= 500) break;
    }
    const count = await loaded();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await box.evaluate((el) => el.scrollTo(0, 0));
    const result = await box.evaluate(
      (el) =>
        new Promise<{ frames: number; slow: number; worst: number }>((resolve) => {
          const times: number[] = [];
          let last = performance.now();
          const end = last + 4000;
          const step = (now: number) => {
            times.push(now - last);
            last = now;
            el.scrollTop += 120;
            if (now < end) requestAnimationFrame(step);
            else
              resolve({
                frames: times.length,
                slow: times.filter((t) => t > 50).length,
                worst: Math.max(...times),
              });
          };
          requestAnimationFrame(step);
        }),
    );
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    console.log(
      `${name}: ${count} items loaded, ${elements} DOM elements, ${result.frames} frames in 4 s, ${result.slow} over 50 ms, worst ${result.worst.toFixed(1)} ms`,
    );
  });
}
