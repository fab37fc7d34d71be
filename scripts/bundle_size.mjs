#!/usr/bin/env node
// Reports the initial JavaScript of a build: the entry chunk and everything it imports statically
// (gzip), against the app's budget. Lazily loaded chunks are listed apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The start-up budget: the finished main page must still fit under the 150 KB ceiling.
const BUDGET_KB = 130;
const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const initial = new Set();
(function visit(chunk) {
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const key of chunk.imports ?? []) visit(manifest[key]);
})(entry);

const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
const initialBytes = [...initial].reduce((sum, file) => sum + gz(file), 0);
const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !initial.has(c.file));
const lazyBytes = lazy.reduce((sum, c) => sum + gz(c.file), 0);
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `initial JavaScript: ${kb(initialBytes)} KB gzip in ${initial.size} file(s) (budget ${BUDGET_KB} KB)`,
);
console.log(`lazy JavaScript: ${kb(lazyBytes)} KB gzip in ${lazy.length} chunk(s)`);
// Each first screen's own code is one file, planned by the build (vite.config.ts); a screen
// missing here has slipped back into a dozen small files.
for (const name of ['first-screen-consent', 'first-screen-home']) {
  const own = Object.values(manifest).find((chunk) => chunk.name === name);
  if (!own) {
    console.error(`no file of its own for the first screen "${name}"`);
    process.exit(1);
  }
  console.log(`${name}: ${kb(gz(own.file))} KB gzip`);
}
if (initialBytes > BUDGET_KB * 1024) {
  console.error('initial JavaScript is over budget');
  process.exit(1);
}
