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

/** One first screen's code. */
export interface FirstScreen {
  /**
   * The screen's own modules (its page and the views it shows at once): with what they import that
   * the entry does not hold, they make one file, which the page runs as soon as it arrives.
   */
  readonly pages: readonly RegExp[];
  /** Other code the screen waits for, loaded beside the entry (with what it imports). */
  readonly preload: readonly RegExp[];
}

/** Module patterns whose chunks (with what they import) load beside the entry. */
export interface FirstScreenModules {
  /** Needed before either first screen. */
  readonly always: readonly RegExp[];
  /** The first launch's consent page. */
  readonly firstLaunch: FirstScreen;
  /** A parent who has agreed starts on the home tab. */
  readonly returning: FirstScreen;
}

/**
 * Code that start-up loads on demand before the first screen shows, each of which would otherwise
 * be a round trip after the entry, one after another: the web halves of the storage plugins it
 * awaits; then the first launch's consent page, or for a parent who has agreed the home tab (with
 * its banner carousel), the device information and the HTTP library (the home's first requests
 * wait for it). Only one of the two first screens' code is asked for, so a slow network carries
 * nothing the screen doesn't show.
 */
export const FIRST_SCREEN_MODULES: FirstScreenModules = {
  always: [
    /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
    /node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  ],
  firstLaunch: {
    pages: [/packages\/torvanel_parent\/pages\/splash\/splash_page\.tsx$/],
    preload: [],
  },
  returning: {
    pages: [
      /packages\/torvanel_parent\/pages\/home\/main_home_page\.tsx$/,
      /packages\/torvanel_parent\/pages\/home\/home_banner_view\.tsx$/,
    ],
    preload: [/node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/, /node_modules\/axios\/index\.js$/],
  },
};

/** What the page asks for on one first screen: module scripts it runs, and files it preloads. */
export interface FirstScreenFiles {
  readonly scripts: readonly string[];
  readonly preloads: readonly string[];
}

/**
 * Decides in the page, before the entry runs, which first screen is coming: the consent flag the
 * web preferences keep ("CapacitorStorage." + flavor + "_is_agree_privacy"). The coming screen's
 * own file runs as a module script (its modules have no effects of their own; it waits for the
 * entry it imports), the rest is preloaded. In a native shell the preferences live outside the
 * page, and where storage can't be read, both screens' files are preloaded and neither is run.
 */
export function firstScreenChooser(firstLaunch: FirstScreenFiles, returning: FirstScreenFiles): string {
  // File names go in as JSON with "<" escaped, so none can end the script early.
  const list = (files: readonly string[]) => JSON.stringify(files).replace(/</g, '\\u003c');
  const both = [
    ...new Set([
      ...firstLaunch.scripts,
      ...firstLaunch.preloads,
      ...returning.scripts,
      ...returning.preloads,
    ]),
  ];
  const choice = (files: FirstScreenFiles) => `[${list(files.scripts)},${list(files.preloads)}]`;
  return `(function(){var a=null;try{var n=window.Capacitor;if(n&&n.isNativePlatform&&n.isNativePlatform())throw 0;var s=window.localStorage,f=s.getItem("CapacitorStorage.flavor")||"prod";var v=s.getItem("CapacitorStorage."+f+"_is_agree_privacy");a=v===null?false:v==="true"}catch(e){a=null}var d=document,h=d.head,p=a===null?[[],${list(both)}]:a?${choice(returning)}:${choice(firstLaunch)},i,e;for(i=0;i<p[0].length;i++){e=d.createElement("script");e.type="module";e.crossOrigin="";e.src=p[0][i];h.appendChild(e)}for(i=0;i<p[1].length;i++){var c=/\\.css$/.test(p[1][i]);e=d.createElement("link");e.rel=c?"preload":"modulepreload";if(c)e.as="style";e.crossOrigin="";e.href=p[1][i];h.appendChild(e)}})();`;
}

/** A chunk as the bundler reports it, reduced to what the first-screen plans read. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

/** The names the bundler gives the first screens' own files. */
export const FIRST_SCREEN_FILE_NAMES = {
  firstLaunch: 'first-screen-consent',
  returning: 'first-screen-home',
} as const;

/** A group of modules the bundler puts in one file. */
export interface ModuleGroup {
  readonly name: string;
  readonly modules: ReadonlySet<string>;
}

/**
 * From a first build's chunks, the files of the second: each first screen's pages with what they
 * import beyond the entry make one file, so the screen is one request, compiled as it streams in
 * (Chromium compiles a module under 30 KB on the main thread, in a task of its own, before the
 * entry can run), instead of a dozen small ones. What both screens import stays apart, in files of
 * their own that either loads. The entry's modules are a group too: once any group is given, the
 * bundler would otherwise split the entry into the pieces it shares with lazy pages.
 */
export function planFirstScreenGroups(
  chunks: readonly PlannedChunk[],
  modules: FirstScreenModules,
): ModuleGroup[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return [];
  const closure = (screen: FirstScreen) => {
    const files = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = byFile.get(fileName);
      if (!chunk || chunk.isEntry || files.has(fileName)) return;
      files.add(fileName);
      for (const imported of chunk.imports) visit(imported);
    };
    for (const chunk of chunks) {
      if (chunk.moduleIds.some((id) => screen.pages.some((pattern) => pattern.test(id))))
        visit(chunk.fileName);
    }
    return new Set([...files].flatMap((file) => byFile.get(file)?.moduleIds ?? []));
  };
  const consent = closure(modules.firstLaunch);
  const home = closure(modules.returning);
  const only = (mine: Set<string>, theirs: Set<string>) => new Set([...mine].filter((id) => !theirs.has(id)));
  return [
    { name: 'main', modules: new Set(entry.moduleIds) },
    { name: FIRST_SCREEN_FILE_NAMES.firstLaunch, modules: only(consent, home) },
    { name: FIRST_SCREEN_FILE_NAMES.returning, modules: only(home, consent) },
  ].filter((group) => group.modules.size > 0);
}

/**
 * Plans the first screens' files with a first, unwritten build of the same configuration (the
 * bundler's own chunks are the only sound account of which modules a screen needs: a package's
 * index re-exports far more than any one page uses), then has the real build put them in one
 * file each. The plan adds a second or two to a build.
 */
export function firstScreenChunks(modules: FirstScreenModules): Plugin {
  const PLANNING = 'first-screen-chunks:planning';
  let planning = false;
  let groups: ModuleGroup[] = [];
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    async configResolved(config) {
      planning = config.plugins.some((plugin) => plugin.name === PLANNING);
      if (planning || config.build.ssr || config.build.watch) return;
      const { build } = await import('vite');
      const output = await build({
        configFile: config.configFile,
        root: config.root,
        mode: config.mode,
        logLevel: 'silent',
        plugins: [{ name: PLANNING }],
        build: { write: false, emptyOutDir: false, manifest: false, sourcemap: false },
      });
      const outputs = (Array.isArray(output) ? output : [output]) as Array<{ output?: unknown[] }>;
      const chunks = outputs
        .flatMap((item) => item.output ?? [])
        .filter(
          (item): item is PlannedChunk & { type: 'chunk' } => (item as { type?: string }).type === 'chunk',
        );
      groups = planFirstScreenGroups(chunks, modules);
    },
    outputOptions(options) {
      if (planning || groups.length === 0) return null;
      return {
        ...options,
        codeSplitting: {
          groups: groups.map((group, index) => ({
            name: group.name,
            test: (id: string) => group.modules.has(id),
            // Exactly the planned modules: what they import stays where the plan has it.
            includeDependenciesRecursively: false,
            priority: groups.length - index,
          })),
        },
      };
    },
  };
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
        const holds = (chunk: (typeof chunks)[number], patterns: readonly RegExp[]) =>
          chunk.moduleIds.some((id) => patterns.some((pattern) => pattern.test(id)));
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
          for (const chunk of chunks) if (holds(chunk, patterns)) visit(chunk.fileName);
          return [...scripts, ...styles].map((file) => `${base}${file}`);
        };
        const always = filesOf(modules.always);
        /** The screen's own files run; what they import and the rest of its code is preloaded. */
        const filesOfScreen = (screen: FirstScreen): FirstScreenFiles => {
          const own = chunks
            .filter((chunk) => chunk !== entry && holds(chunk, screen.pages))
            .map((chunk) => `${base}${chunk.fileName}`);
          const rest = [...new Set([...filesOf(screen.pages), ...filesOf(screen.preload)])].filter(
            (file) => !always.includes(file) && !own.includes(file),
          );
          return { scripts: own, preloads: rest };
        };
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
        const code = firstScreenChooser(filesOfScreen(modules.firstLaunch), filesOfScreen(modules.returning));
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
 * Nearly everything in the entry, in a first screen's own file and in the code start-up waits for
 * (`FIRST_SCREEN_MODULES`' other lists: the storage plugins, axios) runs as the app starts: marked
 * so, Chromium (136 on, the Android web view among them) compiles their functions off the main
 * thread while the file streams in, instead of on it, one by one, as each is first called. Other
 * engines read a comment. Added once the bundle is final, as the first line (minifying drops
 * comments), with the source map moved down a line.
 */
export function eagerCompileEntry(modules: FirstScreenModules = FIRST_SCREEN_MODULES): Plugin {
  const firstScreens = new Set<string>(Object.values(FIRST_SCREEN_FILE_NAMES));
  const awaited = [...modules.always, ...modules.firstLaunch.preload, ...modules.returning.preload];
  const eager = (chunk: { isEntry: boolean; name: string; facadeModuleId: string | null }) =>
    chunk.isEntry ||
    firstScreens.has(chunk.name) ||
    awaited.some((pattern) => pattern.test(chunk.facadeModuleId ?? ''));
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // After the preload lists have gone in at the top.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eager(chunk)) continue;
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
  plugins: [
    react(),
    firstScreenChunks(FIRST_SCREEN_MODULES),
    preloadFirstScreen(FIRST_SCREEN_MODULES),
    eagerCompileEntry(FIRST_SCREEN_MODULES),
  ],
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
