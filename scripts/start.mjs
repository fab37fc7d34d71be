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
run('gateway', process.execPath, ['--import', 'tsx', 'gateway/main.ts', '--port', '8787', ...gatewayFlags]);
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
  console.log(
    '  The stand-in gateway answers on http://127.0.0.1:8787/career-planning-mobile. Ctrl+C stops both.',
  );
  console.log('  Sign in with 13800138000 (a returning parent with two children) or any new number;');
  console.log('  each SMS code appears here as a line "[gateway] 验证码 138****8000: 123456".');
  console.log('');
}, 1500);
