import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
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

/** Module patterns whose chunks (with what they import) load beside the entry. */
export interface FirstScreenModules {
  /** Needed before either first screen. */
  readonly always: readonly RegExp[];
  /** The first launch's consent page. */
  readonly firstLaunch: readonly RegExp[];
  /** A parent who has agreed starts on the home tab. */
  readonly returning: readonly RegExp[];
}

/**
 * Code that start-up loads on demand before the first screen shows, each of which would otherwise
 * be a round trip after the entry, one after another: the web halves of the storage plugins it
 * awaits; then the first launch's consent page, or for a parent who has agreed the device
 * information, the HTTP library (the home's first requests wait for it) and the home tab. Only one
 * of the two first screens' code is asked for, so a slow network carries nothing the screen
 * doesn't show.
 */
export const FIRST_SCREEN_MODULES: FirstScreenModules = {
  always: [
    /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
    /node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  ],
  firstLaunch: [/packages\/torvanel_parent\/pages\/splash\/splash_page\.tsx$/],
  returning: [
    /node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/,
    /node_modules\/axios\/index\.js$/,
    /packages\/torvanel_parent\/pages\/home\/main_home_page\.tsx$/,
    /packages\/torvanel_parent\/pages\/home\/home_banner_view\.tsx$/,
  ],
};

/**
 * Decides in the page, before the entry runs, which first screen is coming: the consent flag the
 * web preferences keep ("CapacitorStorage." + flavor + "_is_agree_privacy"). In a native shell the
 * preferences live outside the page, and where storage can't be read, both are preloaded.
 */
export function firstScreenChooser(firstLaunch: readonly string[], returning: readonly string[]): string {
  // File names go in as JSON with "<" escaped, so none can end the script early.
  const list = (files: readonly string[]) => JSON.stringify(files).replace(/</g, '\\u003c');
  return `(function(){var a=null;try{var n=window.Capacitor;if(n&&n.isNativePlatform&&n.isNativePlatform())throw 0;var s=window.localStorage,f=s.getItem("CapacitorStorage.flavor")||"prod";var v=s.getItem("CapacitorStorage."+f+"_is_agree_privacy");a=v===null?false:v==="true"}catch(e){a=null}var l=a===null?${list([...new Set([...firstLaunch, ...returning])])}:a?${list(returning)}:${list(firstLaunch)};for(var i=0;i<l.length;i++){var e=document.createElement("link"),c=/\\.css$/.test(l[i]);e.rel=c?"preload":"modulepreload";if(c)e.as="style";e.crossOrigin="";e.href=l[i];document.head.appendChild(e)}})();`;
}

/** Lists the first screen's chunks (with their imports) in the page, so they load beside the entry. */
export function preloadFirstScreen(modules: FirstScreenModules): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        /** The files of `patterns`' chunks and their imports: scripts, then their styles. */
        const filesOf = (patterns: readonly RegExp[]) => {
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
            if (chunk.facadeModuleId && patterns.some((pattern) => pattern.test(chunk.facadeModuleId ?? '')))
              visit(chunk.fileName);
          }
          return [...scripts, ...styles].map((file) => `${base}${file}`);
        };
        const always = filesOf(modules.always);
        const rest = (patterns: readonly RegExp[]) =>
          filesOf(patterns).filter((file) => !always.includes(file));
        const tags: HtmlTagDescriptor[] = always.map((href) =>
          href.endsWith('.css')
            ? {
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href },
                injectTo: 'head',
              }
            : { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' },
        );
        // Right after the character set, before any style sheet: a script after a style sheet
        // would wait for the sheet to arrive.
        const code = firstScreenChooser(rest(modules.firstLaunch), rest(modules.returning));
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          return [{ tag: 'script', children: code, injectTo: 'head-prepend' }, ...tags];
        return { html: html.replace(charset, (meta) => `${meta}\n    <script>${code}</script>`), tags };
      },
    },
  };
}

/** The first line of a script whose functions V8 compiles as the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Nearly everything in the entry runs as the app starts: marked so, Chromium (136 on, the Android
 * web view among them) compiles its functions off the main thread while the file streams in,
 * instead of on it, one by one, as each is first called. Other engines read a comment. Added once
 * the bundle is final, as the first line (minifying drops comments), with the source map moved down
 * a line.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // After the preload lists have gone in at the top.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  root,
  plugins: [react(), preloadFirstScreen(FIRST_SCREEN_MODULES), eagerCompileEntry()],
  resolve: { alias: packageAliases },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Every web view the app runs in (Android's Chromium, iOS 17+) preloads modules itself; where
    // one would not, the modules still load, only without the head start.
    modulePreload: { polyfill: false },
    // Scripts and style sheets are named by their content hash alone: every lazy file's name
    // travels in the entry's preload lists and in the imports of the files that need it, and the
    // module names told a reader nothing the build's manifest does not. Other files (pictures, the
    // PDF engine's worker) keep their names.
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/[hash:8].js',
        chunkFileNames: 'assets/[hash:8].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/[hash:8][extname]'
            : 'assets/[name]-[hash:8][extname]',
      },
    },
    sourcemap: false,
    reportCompressedSize: false,
    manifest: true,
  },
});
