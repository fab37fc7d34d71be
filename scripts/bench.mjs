#!/usr/bin/env node
// Start-up and tap benchmark: builds the app (release mode, against a stand-in gateway of its own)
// and a bare React page built by the same Vite, serves both, and measures them interleaved in
// Chromium at 4x CPU, with and without a slow 4G network, each load in a fresh context with the
// cache off. First screens are loaded over the bare DevTools protocol (scripts/bench/cdp_browser.mjs
// says why), the taps through Playwright. Prints one table (min / median / max, and the app's ratio to the bare page) and writes
// it to test-results/bench.json.
//
//   npm run bench                  9 runs after a warm-up
//   npm run bench -- --runs 3      fewer runs for a quick look
//   npm run bench -- --no-build    reuse the last builds in dist-bench/
//   npm run bench -- --compare DIR measure an earlier app build too (a copy of dist-bench/app),
//                                  interleaved with this one, to compare versions in one run;
//                                  may be given more than once
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { launchCdpBrowser, openCdpPage } from './bench/cdp_browser.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 9;
const BUILD = !args.includes('--no-build');
const COMPARE = args.flatMap((arg, i) => (arg === '--compare' && args[i + 1] ? [args[i + 1]] : []));
const GATEWAY_PORT = Number(process.env.BENCH_GATEWAY_PORT ?? 8790);
const OUT = 'dist-bench';

/** What counts as "on screen" in each case: the first paint of an element holding this text. */
const TEXT = {
  baseline: '首屏',
  consentTitle: '个人信息保护提示',
  // The main page's first content: the home tab's slogan, shown once its first banners answered.
  mainContent: '打破信息差 早了解早规划',
  loginContent: '登录/注册',
};
/** Taps, by the role and name a person sees. */
const TAP = {
  home: ['tab', '首页'],
  tab: ['tab', '我的'],
  guardedTab: ['tab', '资讯案例'],
  agree: ['button', '同意'],
};

const CPU_RATE = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// ---------------------------------------------------------------------------------------------
// Builds and servers

function run(command, argv, env = {}) {
  const result = spawnSync(command, argv, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${argv.join(' ')} failed`);
}

function build() {
  const vite = 'node_modules/vite/bin/vite.js';
  const origin = `http://127.0.0.1:${GATEWAY_PORT}`;
  console.log('building the app (release mode) and the bare React page…');
  run(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', `${OUT}/app`, '--emptyOutDir'], {
    VITE_GATEWAY_ORIGIN: origin,
    VITE_IMAGE_HOST: `${origin}/career-planning-mobile/__assets__`,
  });
  run(process.execPath, [
    vite,
    'build',
    '--config',
    'scripts/bench/baseline/vite.config.mjs',
    '--outDir',
    `../../../${OUT}/baseline`,
    '--emptyOutDir',
  ]);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

/** A plain static server with a single-page fallback, gzip as a real host has it, and no caching. */
function serve(dir) {
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)));
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
      res.end(zipped.get(file));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    );
  });
}

async function startGateway() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'gateway/main.ts', '--test', '--no-upgrade-offer', '--port', String(GATEWAY_PORT)],
    {
      stdio: 'ignore',
    },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const res = await fetch(`http://127.0.0.1:${GATEWAY_PORT}/career-planning-mobile/__test__/faults`);
      if (res.ok) return child;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('the stand-in gateway did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
}

// ---------------------------------------------------------------------------------------------
// In-page probes

/**
 * Runs before the page's own scripts: marks elements holding a watched text for Element Timing
 * as they are added (a mutation callback runs before the next paint), and records paints, long
 * tasks and event timings.
 */
function probe(texts) {
  const bench = { paints: {}, longTasks: [], events: [] };
  window.__bench = bench;
  const watched = new Set(texts);
  const mark = (element) => {
    if (!element || element.hasAttribute('elementtiming')) return;
    const text = element.textContent?.trim();
    if (watched.has(text) && [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) {
      element.setAttribute('elementtiming', text);
    }
  };
  const scan = (node) => {
    if (node.nodeType === 3) return mark(node.parentElement);
    if (node.nodeType !== 1) return;
    mark(node);
    for (const child of node.querySelectorAll('*')) mark(child);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') mark(record.target.parentElement);
      for (const node of record.addedNodes) scan(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.paints[entry.identifier] = [
        ...(bench.paints[entry.identifier] ?? []),
        entry.renderTime || entry.loadTime,
      ];
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        id: entry.interactionId,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

const WATCHED = Object.values(TEXT);

/** The first paint of `text` after `after` (page time), waiting for it. */
async function paintOf(page, text, after = 0) {
  const handle = await page.waitForFunction(
    ([t, a]) => window.__bench.paints[t]?.find((time) => time > a) ?? false,
    [text, after],
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

/** Taps what a person sees by name and gives the page time the tap began and its next paint. */
async function tap(page, [role, name]) {
  // Found first, then tapped where it is once the lookup's own work in the page has settled: a
  // finger brings no such work with it, and it would otherwise delay the tap's first event.
  const box = await page.getByRole(role, { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${role} "${name}"`);
  await page.waitForTimeout(150);
  const before = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(250);
  return page.evaluate((b) => {
    const events = window.__bench.events.filter((e) => e.start >= b && e.id);
    if (!events.length) return { start: b, nextPaint: 16 }; // faster than the 16 ms floor
    const id = events.at(-1).id;
    const ours = events.filter((e) => e.id === id);
    return {
      start: Math.min(...ours.map((e) => e.start)),
      nextPaint: Math.max(...ours.map((e) => e.duration)),
    };
  }, before);
}

// ---------------------------------------------------------------------------------------------
// Cases

async function openPage(browser, { network, consent }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (network === 'slow4g') await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
  });
  if (consent) {
    await context.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.prod_is_agree_privacy', 'true');
      // A returning user has seen the home tab's one-time pull guide.
      window.localStorage.setItem('CapacitorStorage.prod_should_show_career_path_pull_guide', 'false');
    });
  }
  await context.addInitScript(probe, WATCHED);
  return { context, page, cdp, bytes: () => bytes };
}

const CONSENT_SCRIPT = `(() => {
  window.localStorage.setItem('CapacitorStorage.prod_is_agree_privacy', 'true');
  window.localStorage.setItem('CapacitorStorage.prod_should_show_career_path_pull_guide', 'false');
})()`;

async function firstScreen(cdpBrowser, url, text, { network, consent }) {
  const page = await openCdpPage(cdpBrowser, {
    cpuRate: CPU_RATE,
    network: network === 'slow4g' ? SLOW_4G : null,
    scripts: [...(consent ? [CONSENT_SCRIPT] : []), `(${probe})(${JSON.stringify(WATCHED)})`],
  });
  try {
    await page.send('Page.navigate', { url });
    const started = Date.now();
    let shown;
    while (typeof shown !== 'number') {
      if (Date.now() - started > 30_000) throw new Error(`"${text}" never showed at ${url}`);
      await new Promise((done) => setTimeout(done, 50));
      shown = await page.evaluate(`window.__bench?.paints[${JSON.stringify(text)}]?.[0] ?? null`);
    }
    const blocking = await page.evaluate(
      `window.__bench.longTasks.filter(([start]) => start < ${shown}).reduce((sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, ${shown}) - start - 50), 0)`,
    );
    const { usedSize } = await page.send('Runtime.getHeapUsage');
    return { firstScreen: shown, blocking, heapMB: usedSize / 1048576, bytesKB: page.bytes() / 1024 };
  } finally {
    await page.close();
  }
}

async function taps(browser, appUrl) {
  const out = {};
  {
    const { context, page } = await openPage(browser, { network: 'none', consent: true });
    try {
      await page.goto(appUrl);
      await paintOf(page, TEXT.mainContent);
      await page.waitForTimeout(1500); // let idle-time work finish, as a person would look first
      out.tabSwitch = (await tap(page, TAP.tab)).nextPaint;
      await tap(page, TAP.home);
      const cold = await tap(page, TAP.guardedTab);
      out.coldPushPaint = cold.nextPaint;
      out.coldPushContent = (await paintOf(page, TEXT.loginContent, cold.start)) - cold.start;
      await page.goBack();
      await page.getByText(TEXT.loginContent).waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      const warm = await tap(page, TAP.guardedTab);
      out.warmPushPaint = warm.nextPaint;
      out.warmPushContent = (await paintOf(page, TEXT.loginContent, warm.start)) - warm.start;
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await openPage(browser, { network: 'none', consent: false });
    try {
      await page.goto(appUrl);
      await paintOf(page, TEXT.consentTitle);
      await page.waitForTimeout(500);
      const agree = await tap(page, TAP.agree);
      out.agreePaint = agree.nextPaint;
      out.agreeToMain = (await paintOf(page, TEXT.mainContent, agree.start)) - agree.start;
    } finally {
      await context.close();
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Statistics and output

/** The list (or object) under `root[...path][leaf]`, made on first use. */
function slot(root, path, leaf, make = () => []) {
  let node = root;
  for (const key of path) {
    node[key] = node[key] ?? {};
    node = node[key];
  }
  node[leaf] = node[leaf] ?? make();
  return node[leaf];
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted.at(-1),
    n: sorted.length,
  };
};

async function main() {
  mkdirSync('test-results', { recursive: true });
  if (BUILD) build();
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('Chromium is needed: install Debian’s chromium or set CHROMIUM_PATH');
  const gateway = await startGateway();
  const app = await serve(join(process.cwd(), OUT, 'app'));
  const baseline = await serve(join(process.cwd(), OUT, 'baseline'));
  const compared = [];
  for (const dir of COMPARE) compared.push({ label: basename(resolve(dir)), ...(await serve(resolve(dir))) });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  const cdpBrowser = await launchCdpBrowser(executablePath, CHROMIUM_ARGS);

  const loads = [
    ['bare React', baseline.url, TEXT.baseline, false],
    ['first launch (consent)', app.url, TEXT.consentTitle, false],
    ['returning (main page)', app.url, TEXT.mainContent, true],
  ];
  for (const { label, url } of compared)
    loads.push(
      [`${label}: first launch`, url, TEXT.consentTitle, false],
      [`${label}: returning`, url, TEXT.mainContent, true],
    );
  const samples = {}; // samples[network][case][metric] = number[]
  const tapSamples = {};
  try {
    for (let i = 0; i <= RUNS; i += 1) {
      const warmUp = i === 0;
      process.stdout.write(warmUp ? 'warm-up… ' : `run ${i}/${RUNS}… `);
      // Each run starts one case further along, so no case always follows the same one (a load
      // measured right after another one's runs differently).
      const turn = (list) => list.map((_, k) => list[(k + i) % list.length]);
      for (const network of ['none', 'slow4g']) {
        for (const [name, url, text, consent] of turn(loads)) {
          const result = await firstScreen(cdpBrowser, url, text, { network, consent });
          if (warmUp) continue;
          for (const [metric, value] of Object.entries(result))
            slot(samples, [network, name], metric).push(value);
        }
      }
      for (const { label, url } of turn([{ label: '', url: app.url }, ...compared])) {
        const result = await taps(browser, url);
        if (!warmUp)
          for (const [metric, value] of Object.entries(result))
            slot(tapSamples, [], label ? `${label}: ${metric}` : metric).push(value);
      }
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    await cdpBrowser.close();
    app.server.close();
    baseline.server.close();
    for (const { server } of compared) server.close();
    gateway.kill();
  }

  const report = {
    runs: RUNS,
    compared: COMPARE,
    cpuThrottling: CPU_RATE,
    date: new Date().toISOString(),
    loads: {},
    taps: {},
  };
  const fmt = (n, digits = 0) => n.toFixed(digits);
  const lines = [
    '| network | case | metric | min | median | max | ratio to bare React |',
    '|---|---|---|---|---|---|---|',
  ];
  const units = { firstScreen: 'ms', blocking: 'ms', heapMB: 'MB', bytesKB: 'KB' };
  for (const [network, cases] of Object.entries(samples)) {
    for (const [name] of loads) {
      const metrics = cases[name];
      for (const [metric, values] of Object.entries(metrics)) {
        const s = stats(values);
        const base = stats(cases['bare React'][metric]).median;
        const ratio = name === 'bare React' || !base ? '' : `${(s.median / base).toFixed(2)}x`;
        slot(report.loads, [network], name, () => ({}))[metric] = { ...s, ratio };
        const d = metric === 'heapMB' ? 1 : 0;
        lines.push(
          `| ${network === 'none' ? 'no throttle' : 'slow 4G'} | ${name} | ${metric} (${units[metric]}) | ${fmt(s.min, d)} | ${fmt(s.median, d)} | ${fmt(s.max, d)} | ${ratio} |`,
        );
      }
    }
  }
  lines.push('', '| tap (4x CPU) | min | median | max |', '|---|---|---|---|');
  // This build's taps first, then each compared build's, whatever order the runs took.
  const tapOrder = (key) => compared.findIndex(({ label }) => key.startsWith(`${label}: `));
  const tapEntries = Object.entries(tapSamples).sort(([a], [b]) => tapOrder(a) - tapOrder(b));
  for (const [metric, values] of tapEntries) {
    const s = stats(values);
    report.taps[metric] = s;
    lines.push(`| ${metric} (ms) | ${fmt(s.min)} | ${fmt(s.median)} | ${fmt(s.max)} |`);
  }
  const table = lines.join('\n');
  report.table = table;
  console.log(`\n${table}\n`);
  writeFileSync('test-results/bench.json', `${JSON.stringify(report, null, 2)}\n`);
  console.log('written to test-results/bench.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
