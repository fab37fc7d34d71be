import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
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

/**
 * Code that start-up loads on demand before the first screen shows: the web halves of the device
 * plugins it awaits (preferences, secure storage, device information) and the first launch's
 * consent page. Each would otherwise be a round trip after the entry, one after another.
 */
export const FIRST_SCREEN_MODULES: readonly RegExp[] = [
  /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/,
  /packages\/torvanel_parent\/pages\/splash\/splash_page\.tsx$/,
  // The first request of either first screen waits for the HTTP library, and a returning parent's
  // first screen is the home tab.
  /node_modules\/axios\/index\.js$/,
  /packages\/torvanel_parent\/pages\/home\/main_home_page\.tsx$/,
  /packages\/torvanel_parent\/pages\/home\/home_banner_view\.tsx$/,
];

/** Lists the chunks of `modules` (with their imports) in the page, so they load beside the entry. */
export function preloadFirstScreen(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk === entry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && modules.some((pattern) => pattern.test(chunk.facadeModuleId ?? '')))
            visit(chunk.fileName);
        }
        const href = (file: string) => `${base}${file}`;
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  root,
  plugins: [react(), preloadFirstScreen(FIRST_SCREEN_MODULES)],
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
