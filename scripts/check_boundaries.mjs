#!/usr/bin/env node
// Fails when a package reaches into another package by a deep path, imports its own alias,
// pulls test fakes into app code, imports a package above its own layer, or imports the stand-in
// gateway.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALLOWED_IMPORTS, PACKAGES } from '../packages.config.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const packagesDir = join(root, 'packages');
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'node_modules') yield* walk(full);
    } else if (/\.(ts|tsx|mts)$/.test(name)) {
      yield full;
    }
  }
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file) || file.split(sep).includes('testing');

export function checkFile(file, source, pkg) {
  const problems = [];
  for (const match of source.matchAll(importRe)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (spec.startsWith('.')) {
      const target = resolve(dirname(file), spec);
      const targetPkg = relative(packagesDir, target).split(sep)[0];
      if (target.startsWith(join(root, 'gateway')))
        problems.push(`${spec}: the app never imports the gateway`);
      else if (targetPkg !== pkg) problems.push(`${spec}: reaches into another package; import its alias`);
      continue;
    }
    const alias = /^@([a-z_]+)(\/.*)?$/.exec(spec);
    if (!alias || !PACKAGES.includes(alias[1])) continue;
    const [, name, rest] = alias;
    if (rest === '/testing') {
      if (name !== 'edu_shared') problems.push(`${spec}: only @edu_shared/testing exists`);
      else if (!isTestFile(file)) problems.push(`${spec}: test fakes stay out of app code`);
    } else if (rest) {
      problems.push(`${spec}: deep import; use @${name}`);
    } else if (name === pkg) {
      problems.push(`${spec}: a package imports its own files by relative path`);
    } else if (!ALLOWED_IMPORTS[pkg]?.includes(name)) {
      problems.push(`${spec}: ${pkg} may not import ${name}, a package above its own layer`);
    }
  }
  return problems;
}

function main() {
  let failures = 0;
  for (const pkg of PACKAGES) {
    const dir = join(packagesDir, pkg);
    for (const file of walk(dir)) {
      for (const problem of checkFile(file, readFileSync(file, 'utf8'), pkg)) {
        failures += 1;
        console.error(`${relative(root, file)}: ${problem}`);
      }
    }
  }
  if (failures > 0) {
    console.error(`boundary check: ${failures} problem(s)`);
    process.exit(1);
  }
  console.log('boundary check: ok');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
