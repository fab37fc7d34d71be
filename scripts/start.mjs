#!/usr/bin/env node
// Starts the stand-in gateway and the app's development server together.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line.trim()) console.log(prefix(line));
    });
  }
  child.on('exit', (code) => {
    console.log(prefix(`stopped (${code ?? 'signal'})`));
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// "npm start -- --full-log" shows the gateway's request lines whole (GATEWAY_LOG=full does too).
const gatewayFlags = process.argv.slice(2).filter((flag) => flag === '--full-log');
// The demo H5 pages stand for the service's own site (8797) and an outside one (8807); the
// development build trusts the first (see .env.development).
run('gateway', process.execPath, [
  '--import',
  'tsx',
  'gateway/main.ts',
  '--port',
  '8787',
  '--zanth-url',
  'http://127.0.0.1:8797/zanth/home',
  ...gatewayFlags,
]);
run('h5', process.execPath, [
  '--import',
  'tsx',
  'gateway/h5/h5_main.ts',
  '--port',
  '8797',
  '--other-port',
  '8807',
]);
run('app', process.execPath, [
  'node_modules/vite/bin/vite.js',
  '--host',
  '127.0.0.1',
  '--port',
  '5173',
  '--strictPort',
]);

setTimeout(() => {
  console.log('');
  console.log('  Open http://127.0.0.1:5173/ in a browser (a phone-sized window, 390x844, suits it best).');
  console.log('  The stand-in gateway answers on http://127.0.0.1:8787/career-planning-mobile.');
  console.log(
    '  Demo H5 pages: http://127.0.0.1:8797/h5/bridge-demo (open it in the app as /web?url=…). Ctrl+C stops all.',
  );
  console.log('  Sign in with 13800138000 (a returning parent with two children) or any new number;');
  console.log('  each SMS code appears here as a line "[gateway] 验证码 138****8000: 123456".');
  console.log('');
}, 1500);
