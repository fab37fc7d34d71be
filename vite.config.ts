import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { PACKAGES } from './packages.config.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// Each package is reachable by its alias only; `@edu_shared/testing` holds the shared test fakes.
export const packageAliases = [
  { find: '@edu_shared/testing', replacement: `${root}packages/edu_shared/testing/index.ts` },
  ...PACKAGES.map((name) => ({
    find: new RegExp(`^@${name}$`),
    replacement: `${root}packages/${name}/index.ts`,
  })),
];

export default defineConfig({
  root,
  plugins: [react()],
  resolve: { alias: packageAliases },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
  },
});
