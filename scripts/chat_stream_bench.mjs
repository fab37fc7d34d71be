#!/usr/bin/env node
// Streams a long answer (2,000 records, about 20,000 characters with headings, lists and tables)
// into the chat page in Chromium and reports the main thread's busy time for the first and the last
// tenth of the answer, and the longest task. Run by hand: node scripts/chat_stream_bench.mjs
// (ports: BENCH_GATEWAY_PORT, BENCH_APP_PORT; CPU slow-down: BENCH_CPU_RATE, 1 = normal).
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const GATEWAY_PORT = Number(process.env.BENCH_GATEWAY_PORT ?? 8863);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4363);
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 1);
/**
 * The gateway gets this count along with the answer text; at 5 ms a record, 2,000 records stream
 * for about 10 seconds.
 */
const RECORDS = 2000;
const PACE_MS = 5;
const GATEWAY = `http://127.0.0.1:${GATEWAY_PORT}/career-planning-mobile`;
/**
 * Emptied by the build and deleted when the script ends, so it must not name a folder worth
 * keeping.
 */
const OUT_DIR = 'dist-bench';
const PHONE = '13614000099';

/**
 * Adds whole sections until the joined text reaches 20,000 characters, so the result ends slightly
 * above that. The blank line between blocks lets markdown read the heading, paragraph, list and
 * table separately.
 */
function longAnswer() {
  const parts = [];
  for (let n = 1; parts.join('\n\n').length < 20_000; n += 1) {
    parts.push(
      `## 第${n}部分：选科与专业`,
      `第${n}部分说明：新高考改革后，选科直接影响可报考的专业范围，家长需要和孩子一起权衡兴趣、优势与目标院校的要求，逐步明确方向。`,
      [
        '- **兴趣**：关注孩子愿意投入时间的学科；',
        '- **优势**：参考近三次考试的排名；',
        '- **要求**：查询目标专业的选考科目。',
      ].join('\n'),
      [
        '| 组合 | 覆盖率 | 建议 |',
        '| --- | --- | --- |',
        `| 物化生 | 96% | 第${n}组 |`,
        '| 史政地 | 50% | 文科见长 |',
      ].join('\n'),
    );
  }
  return parts.join('\n\n');
}

/**
 * Polls every 200 ms until the URL answers with a success status. A refused connection makes fetch
 * throw and an error status falls through; both just lead to another try until the time is up.
 */
async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Returns the parsed body whatever the HTTP status, so a refused request shows up only in the
 * fields the caller reads.
 */
async function post(path, body, method = 'POST') {
  const response = await fetch(`${GATEWAY}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Child processes to kill at the end, whether or not the run succeeded.
 */
const started = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: 'ignore', detached: false });
  started.push(child);
  return child;
}

async function main() {
  // The gateway's address goes in through the build's environment, so it must use the same port
  // the gateway is started on below. The overrides follow the spread so that they win over
  // inherited values.
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      stdio: 'ignore',
      env: {
        ...process.env,
        VITE_GATEWAY_ORIGIN: `http://127.0.0.1:${GATEWAY_PORT}`,
        VITE_IMAGE_HOST: `http://127.0.0.1:${GATEWAY_PORT}/career-planning-mobile/__assets__`,
      },
    },
  );
  // The status is null when the build was killed or could not start, which this test also catches.
  if (build.status !== 0) throw new Error('the build failed');
  start(process.execPath, ['--import', 'tsx', 'gateway/main.ts', '--test', '--port', String(GATEWAY_PORT)]);
  start(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    OUT_DIR,
    '--host',
    '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]);
  await waitFor(`${GATEWAY}/__test__/faults`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);

  // The order matters: the code has to be requested before the test route can hand it over for the
  // login.
  await post('/appuser/login/verifycode', { mobile: PHONE, scene: 0 });
  const sms = await (await fetch(`${GATEWAY}/__test__/sms/${PHONE}`)).json();
  const login = (await post('/appuser/login/v2', { mobile: PHONE, verifyCode: sms.data.code })).data;
  const text = longAnswer();
  // Set before the question is sent, so that the chat replies with this text at this pace.
  await post('/__test__/chat', { paceMs: PACE_MS, answer: { text, records: RECORDS } }, 'PUT');

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const auth = JSON.stringify({
      userId: login.userId,
      accessToken: login.token,
      refreshToken: login.refreshToken,
    });
    // Runs before the page's own scripts, so the app finds the consent and the login already
    // stored when it starts. The function executes in the page and can't see this scope, hence the
    // argument.
    await page.addInitScript((value) => {
      window.localStorage.setItem('CapacitorStorage.prod_is_agree_privacy', 'true');
      window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', value);
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, auth);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (CPU_RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`http://127.0.0.1:${APP_PORT}/#dev-path=/robot/chat`);
    await page.getByTestId('chat-welcome').waitFor();
    // Drops the long tasks of the page load; only those from here on count.
    await page.evaluate(() => {
      window.__longest = 0;
    });

    // TaskDuration is a running total in seconds, so only the difference between two readings
    // means anything.
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const shown = () =>
      page.evaluate(() => document.querySelector('[data-testid="chat-answer"]')?.textContent?.length ?? 0);

    await page.getByRole('textbox', { name: '输入问题' }).fill('请给我一份完整的选科指南');
    const t0 = await busy();
    await page.getByRole('button', { name: '发送' }).click();
    // The shown text is shorter than the markdown source; its final length marks the tenths.
    const marks = [];
    let last = -1;
    let stable = 0;
    // Samples about every 50 ms until ten samples in a row repeat the previous length. The
    // 1,000-character floor keeps the wait for the first words from looking like the end.
    for (;;) {
      const length = await shown();
      marks.push({ length, busy: await busy() });
      if (length === last && length > 1000) stable += 1;
      else stable = 0;
      last = length;
      if (stable >= 10) break;
      await sleep(50);
    }
    const total = marks.at(-1).length;
    // The first sample to reach a share of the final length: with 18,000 characters shown, 0.1
    // picks the first at 1,800 or more.
    const at = (fraction) => marks.find((m) => m.length >= total * fraction) ?? marks.at(-1);
    // From the first words on: loading the markdown renderer once is not the answer's cost.
    const start = marks.find((m) => m.length > 0) ?? marks[0];
    const first = at(0.1).busy - start.busy;
    console.log(
      `main thread before the first words (request, renderer load): ${(start.busy - t0).toFixed(0)} ms`,
    );
    // The last eleven samples share the final length, so the eleventh from the end is where the
    // text finished; the idle polling after it is left out.
    const lastTenth = marks.at(-1 - 10).busy - at(0.9).busy;
    const longest = await page.evaluate(() => window.__longest);
    console.log(
      `answer: ${text.length} characters in ${RECORDS} records, ${PACE_MS} ms apart; CPU rate ${CPU_RATE}`,
    );
    console.log(`main thread, first tenth: ${first.toFixed(0)} ms`);
    console.log(
      `main thread, last tenth:  ${lastTenth.toFixed(0)} ms (${(lastTenth / first).toFixed(2)}x the first)`,
    );
    console.log(`longest task: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}`);
  } finally {
    await browser.close();
  }
}

// Setting exitCode instead of calling process.exit lets the cleanup below still run after a
// failure.
main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const child of started) child.kill();
    rmSync(OUT_DIR, { recursive: true, force: true });
  });
