#!/usr/bin/env node
// The whole check: typecheck, lint, package boundaries, unit and view tests, the journeys' build
// with its size report, then the browser journeys; it closes with one "N passed, N failed" line.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
const stepEnds = new Map();
const stepTails = new Map();

function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = run.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) {
    failedSteps.push(name);
    stepEnds.set(
      name,
      run.error ? String(run.error) : run.signal ? `signal ${run.signal}` : `exit ${run.status}`,
    );
  }
  return ok;
}

/** Like `step`, streaming the output as usual while keeping its last lines for the closing summary. */
async function loggedStep(name, command, args, keep = 80) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const tail = [];
  let partial = '';
  const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], env: process.env });
  const take = (out) => (chunk) => {
    out.write(chunk);
    const lines = (partial + chunk.toString()).split('\n');
    partial = lines.pop() ?? '';
    tail.push(...lines);
    if (tail.length > keep) tail.splice(0, tail.length - keep);
  };
  child.stdout.on('data', take(process.stdout));
  child.stderr.on('data', take(process.stderr));
  const [status, signal] = await new Promise((resolve) => {
    child.on('error', (error) => resolve([null, String(error)]));
    child.on('close', (code, sig) => resolve([code, sig]));
  });
  if (partial) tail.push(partial);
  const ok = status === 0;
  console.log(`${ok ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) {
    failedSteps.push(name);
    stepEnds.set(name, signal ? `signal ${signal}` : `exit ${status}`);
    stepTails.set(name, tail);
  }
  return ok;
}

function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      ],
      {
        stdio: 'inherit',
      },
    );
    path = findChromium();
  }
  if (!path) {
    console.error(
      "Chromium is needed for the browser journeys. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH.",
    );
  }
  return path;
}

const npx = (bin, ...args) => [process.execPath, [`node_modules/${bin}`, ...args]];

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

step('typecheck', ...npx('typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json'));
step('lint', ...npx('@biomejs/biome/bin/biome', 'check', '.'));
step('package boundaries', process.execPath, ['scripts/check_boundaries.mjs']);

await loggedStep(
  'unit and view tests',
  ...npx(
    'vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/vitest.json',
    '--reporter=./scripts/vitest_run_errors.mjs',
  ),
);
if (existsSync('test-results/vitest.json')) {
  const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  results.passed += report.numPassedTests ?? 0;
  results.failed += report.numFailedTests ?? 0;
  results.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}
// Errors outside any test and files that never loaded fail the run too: count them, and keep them
// to print again at the end, where a short log still shows them.
const runErrors = [];
if (existsSync('test-results/vitest-errors.json')) {
  const { unhandled = [], brokenFiles = [] } = JSON.parse(
    readFileSync('test-results/vitest-errors.json', 'utf8'),
  );
  for (const error of unhandled) {
    const where = error.origin ? ` (while ${error.origin} ran)` : '';
    runErrors.push(`unhandled ${error.name}${where}: ${error.message}\n${error.stack}`);
  }
  for (const { file, errors } of brokenFiles) {
    for (const error of errors) runErrors.push(`${file}: ${error.name}: ${error.message}\n${error.stack}`);
  }
  results.failed += runErrors.length;
}
const unitFailuresCounted = results.failed;

// The journeys' gateway port can be moved (E2E_GATEWAY_PORT); the build then points at it.
const gatewayPort = process.env.E2E_GATEWAY_PORT;
const buildEnv = gatewayPort
  ? {
      VITE_GATEWAY_ORIGIN: `http://127.0.0.1:${gatewayPort}`,
      VITE_IMAGE_HOST: `http://127.0.0.1:${gatewayPort}/career-planning-mobile/__assets__`,
      // The demo H5 pages listen beside the gateway (see playwright.config.ts).
      VITE_SERVICE_DOMAIN: `127.0.0.1:${Number(gatewayPort) + 100}`,
      VITE_PROTOCOL_HOST: `http://127.0.0.1:${Number(gatewayPort) + 100}`,
    }
  : {};
const built = step(
  'production build (journeys)',
  ...npx('vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'),
  buildEnv,
);
if (built) step('bundle size', process.execPath, ['scripts/bundle_size.mjs', 'dist-e2e']);

const chromium = ensureChromium();
if (!built) {
  console.log('\n(browser journeys skipped: the build failed)');
} else if (!chromium) {
  failedSteps.push('browser journeys (no chromium)');
} else {
  step('browser journeys', ...npx('@playwright/test/cli.js', 'test'), { CHROMIUM_PATH: chromium });
  if (existsSync('test-results/playwright.json')) {
    const stats = JSON.parse(readFileSync('test-results/playwright.json', 'utf8')).stats ?? {};
    results.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    results.failed += stats.unexpected ?? 0;
    results.skipped += stats.skipped ?? 0;
  }
}

// A step that fails without failing a test (typecheck, lint, build…) still counts as a failure.
const failed =
  results.failed + failedSteps.filter((s) => s !== 'unit and view tests' && s !== 'browser journeys').length;
if (runErrors.length) {
  console.log(`\nErrors outside the tests (${runErrors.length}):`);
  for (const error of runErrors) console.log(`\n${error}`);
}
// A step that failed with nothing counted against it says why in its last lines: show them here,
// where a log cut to its end still has them.
if (unitFailuresCounted === 0) {
  for (const [name, tail] of stepTails) {
    console.log(`\nThe last lines of "${name}":`);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes of the tool's output
    for (const line of tail) console.log(line.replace(/\x1b\[[0-9;]*m/g, ''));
  }
}
if (failedSteps.length) {
  console.log(
    `\nFailed steps: ${failedSteps.map((s) => `${s} (${stepEnds.get(s) ?? 'failed'})`).join(', ')}`,
  );
}
console.log(
  `\n${results.passed} passed, ${failed} failed${results.skipped ? `, ${results.skipped} skipped` : ''}`,
);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
