import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  EAGER_COMPILE_HINT,
  eagerCompileEntry,
  FIRST_SCREEN_FILE_NAMES,
  FIRST_SCREEN_MODULES,
  firstScreenChooser,
  type PlannedChunk,
  planFirstScreenGroups,
  preloadFirstScreen,
} from '../vite.config';

type Chunk = {
  fileName: string;
  facadeModuleId: string | null;
  /** The chunk's modules; its facade alone when not given. */
  moduleIds?: string[];
  isEntry: boolean;
  imports: string[];
  css?: string[];
};

function bundleOf(chunks: Chunk[]) {
  return Object.fromEntries(
    chunks.map((c) => [
      c.fileName,
      {
        type: 'chunk',
        fileName: c.fileName,
        facadeModuleId: c.facadeModuleId,
        moduleIds: c.moduleIds ?? (c.facadeModuleId ? [c.facadeModuleId] : []),
        isEntry: c.isEntry,
        imports: c.imports,
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  );
}

type Tag = { tag: string; attrs?: Record<string, unknown>; children?: string };

function tagsOf(chunks: Chunk[], base = '/'): Tag[] {
  const plugin = preloadFirstScreen(FIRST_SCREEN_MODULES) as unknown as {
    configResolved(config: { base: string }): void;
    transformIndexHtml: { handler(html: string, ctx: IndexHtmlTransformContext): unknown };
  };
  plugin.configResolved({ base });
  const ctx = { bundle: bundleOf(chunks) } as unknown as IndexHtmlTransformContext;
  return plugin.transformIndexHtml.handler('', ctx) as Tag[];
}

/** The static tags, as "rel href". */
const staticTags = (chunks: Chunk[], base = '/') =>
  tagsOf(chunks, base)
    .filter((tag) => tag.tag === 'link')
    .map((tag) => `${tag.attrs?.rel} ${tag.attrs?.href}`);

/**
 * What the page's chooser adds ("script <src>" for a module script, "<rel> <href>" for a link),
 * given what the web preferences hold (or storage that throws).
 */
function chosen(script: string, stored: Record<string, string> | 'throws', native = false): string[] {
  const added: string[] = [];
  const window = {
    Capacitor: { isNativePlatform: () => native },
    localStorage: {
      getItem(key: string) {
        if (stored === 'throws') throw new Error('denied');
        return stored[key] ?? null;
      },
    },
  };
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: {
      appendChild: (element: Record<string, string>) =>
        added.push(
          element.src !== undefined
            ? `script ${element.type} ${element.crossOrigin} ${element.src}`
            : `${element.rel} ${element.href}`,
        ),
    },
  };
  new Function('window', 'document', script)(window, document);
  return added;
}

const root = '/repo/';
const chunks: Chunk[] = [
  { fileName: 'assets/index.js', facadeModuleId: `${root}index.html`, isEntry: true, imports: [] },
  {
    fileName: 'assets/splash_page.js',
    facadeModuleId: `${root}packages/torvanel_parent/pages/splash/splash_page.tsx`,
    isEntry: false,
    imports: ['assets/index.js', 'assets/styled_text.js'],
    css: ['assets/splash_page.css'],
  },
  {
    fileName: 'assets/styled_text.js',
    facadeModuleId: null,
    isEntry: false,
    imports: ['assets/index.js'],
    css: ['assets/styled_text.css'],
  },
  {
    fileName: 'assets/web-prefs.js',
    facadeModuleId: `${root}node_modules/@capacitor/preferences/dist/esm/web.js`,
    isEntry: false,
    imports: ['assets/index.js'],
  },
  {
    fileName: 'assets/web-haptics.js',
    facadeModuleId: `${root}node_modules/@capacitor/haptics/dist/esm/web.js`,
    isEntry: false,
    imports: ['assets/index.js'],
  },
  {
    // The home's own file, which the bundler made of several modules: it has no facade.
    fileName: 'assets/first-screen-home.js',
    facadeModuleId: null,
    moduleIds: [
      `${root}packages/torvanel_parent/pages/home/main_home_page.tsx`,
      `${root}packages/torvanel_parent/pages/home/home_banner_view.tsx`,
    ],
    isEntry: false,
    imports: ['assets/index.js', 'assets/styled_text.js'],
  },
  {
    fileName: 'assets/user_login_page.js',
    facadeModuleId: `${root}packages/t_auth/pages/user/login/user_login_page.tsx`,
    isEntry: false,
    imports: ['assets/index.js', 'assets/styled_text.js'],
  },
];

const chooserOf = (chunks: Chunk[]) => tagsOf(chunks).find((tag) => tag.tag === 'script')?.children ?? '';

describe('first-screen preloads in the page', () => {
  it('lists the storage plugins always, and neither first screen’s pages nor the entry statically', () => {
    expect(staticTags(chunks).sort()).toEqual(['modulepreload /assets/web-prefs.js']);
    expect(staticTags(chunks, '/app/')).toEqual(['modulepreload /app/assets/web-prefs.js']);
  });

  it('asks for one first screen’s code, by the stored consent and flavor', () => {
    const script = chooserOf(chunks);
    // The screen's own file runs; what it imports is preloaded.
    const consentPage = [
      'script module  /assets/splash_page.js',
      'modulepreload /assets/styled_text.js',
      'preload /assets/splash_page.css',
      'preload /assets/styled_text.css',
    ];
    const home = [
      'script module  /assets/first-screen-home.js',
      'modulepreload /assets/styled_text.js',
      'preload /assets/styled_text.css',
    ];
    // Where the coming screen can't be told, both screens' files are preloaded and neither runs.
    const both = [
      'modulepreload /assets/splash_page.js',
      'modulepreload /assets/first-screen-home.js',
      'modulepreload /assets/styled_text.js',
      'preload /assets/splash_page.css',
      'preload /assets/styled_text.css',
    ];
    const cases: Array<[string, Record<string, string> | 'throws', string[]]> = [
      ['nothing stored: the first launch', {}, consentPage],
      ['agreed', { 'CapacitorStorage.prod_is_agree_privacy': 'true' }, home],
      ['not agreed', { 'CapacitorStorage.prod_is_agree_privacy': 'false' }, consentPage],
      [
        'agreed under another flavor',
        { 'CapacitorStorage.flavor': 'dev', 'CapacitorStorage.dev_is_agree_privacy': 'true' },
        home,
      ],
      [
        'agreed only under a flavor not in use',
        { 'CapacitorStorage.flavor': 'dev', 'CapacitorStorage.prod_is_agree_privacy': 'true' },
        consentPage,
      ],
      ['storage that throws: both', 'throws', both],
    ];
    for (const [name, stored, expected] of cases) {
      expect(chosen(script, stored).sort(), name).toEqual([...expected].sort());
    }
    // A native shell keeps its preferences outside the page: whatever the page's storage holds.
    expect(chosen(script, {}, true).sort()).toEqual([...both].sort());
  });

  it('runs the choice right after the character set, before any style sheet', () => {
    const plugin = preloadFirstScreen(FIRST_SCREEN_MODULES) as unknown as {
      configResolved(config: { base: string }): void;
      transformIndexHtml: { handler(html: string, ctx: IndexHtmlTransformContext): unknown };
    };
    plugin.configResolved({ base: '/' });
    const ctx = { bundle: bundleOf(chunks) } as unknown as IndexHtmlTransformContext;
    const page = '<head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="/a.css">\n  </head>';
    const { html } = plugin.transformIndexHtml.handler(page, ctx) as { html: string };
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('</script>')).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  });

  it('keeps the file names inert in the script', () => {
    const script = firstScreenChooser(
      { scripts: ['/a"b.js'], preloads: ['/c"d.js'] },
      { scripts: ['/e</script>.js'], preloads: ['/f</script>.js'] },
    );
    expect(script).not.toContain('</script>');
    expect(chosen(script, {})).toEqual(['script module  /a"b.js', 'modulepreload /c"d.js']);
    expect(chosen(script, { 'CapacitorStorage.prod_is_agree_privacy': 'true' })).toEqual([
      'script module  /e</script>.js',
      'modulepreload /f</script>.js',
    ]);
  });
});

describe('the first screens’ files, planned from a first build', () => {
  const m = (path: string) => `${root}${path}`;
  const planned = (fileName: string, moduleIds: string[], imports: string[] = ['assets/index.js']) =>
    ({ fileName, isEntry: false, facadeModuleId: moduleIds[0], moduleIds, imports }) satisfies PlannedChunk;
  const first: PlannedChunk[] = [
    {
      fileName: 'assets/index.js',
      isEntry: true,
      facadeModuleId: m('index.html'),
      moduleIds: [m('packages/torvanel_parent/main.tsx'), m('node_modules/react/index.js')],
      imports: [],
    },
    planned(
      'assets/splash_page.js',
      [m('packages/torvanel_parent/pages/splash/splash_page.tsx')],
      ['assets/index.js', 'assets/styled_text.js', 'assets/privacy_text.js'],
    ),
    planned('assets/privacy_text.js', [m('packages/t_web/privacy_text.ts')]),
    planned('assets/styled_text.js', [m('packages/edu_shared/views/styled_text.tsx')]),
    planned(
      'assets/main_home_page.js',
      [
        m('packages/torvanel_parent/pages/home/main_home_page.tsx'),
        m('packages/torvanel_parent/pages/home/main_home_providers.ts'),
      ],
      ['assets/index.js', 'assets/styled_text.js', 'assets/refresh.js'],
    ),
    planned('assets/refresh.js', [m('packages/edu_shared/views/refresh/refresh.tsx')]),
    // Loaded by the home on demand, but drawn on its first screen: listed among its pages.
    planned(
      'assets/home_banner_view.js',
      [
        m('packages/torvanel_parent/pages/home/home_banner_view.tsx'),
        m('node_modules/embla-carousel/index.js'),
      ],
      ['assets/refresh.js'],
    ),
    planned(
      'assets/user_login_page.js',
      [m('packages/t_auth/pages/user/login/user_login_page.tsx')],
      ['assets/index.js', 'assets/styled_text.js'],
    ),
  ];
  const plan = (chunks: PlannedChunk[]) =>
    Object.fromEntries(
      planFirstScreenGroups(chunks, FIRST_SCREEN_MODULES).map((group) => [
        group.name,
        [...group.modules].sort(),
      ]),
    );

  it('keeps the entry whole and gives each screen one file of what it alone needs beyond it', () => {
    expect(plan(first)).toEqual({
      main: [m('node_modules/react/index.js'), m('packages/torvanel_parent/main.tsx')],
      [FIRST_SCREEN_FILE_NAMES.firstLaunch]: [
        m('packages/t_web/privacy_text.ts'),
        m('packages/torvanel_parent/pages/splash/splash_page.tsx'),
      ].sort(),
      // What both screens import (the styled text) stays in a file either loads; other pages'
      // code (the login) stays out of both.
      [FIRST_SCREEN_FILE_NAMES.returning]: [
        m('node_modules/embla-carousel/index.js'),
        m('packages/edu_shared/views/refresh/refresh.tsx'),
        m('packages/torvanel_parent/pages/home/home_banner_view.tsx'),
        m('packages/torvanel_parent/pages/home/main_home_page.tsx'),
        m('packages/torvanel_parent/pages/home/main_home_providers.ts'),
      ].sort(),
    });
  });

  it('plans nothing it can’t ground: no entry, or a screen whose pages are not in the build', () => {
    expect(plan(first.filter((chunk) => !chunk.isEntry))).toEqual({});
    const withoutHome = first.filter((chunk) => !/home/.test(chunk.fileName));
    expect(Object.keys(plan(withoutHome))).toEqual(['main', FIRST_SCREEN_FILE_NAMES.firstLaunch]);
  });
});

describe('the entry compiled as it streams in', () => {
  type Bundle = Record<string, Record<string, unknown>>;
  const run = (bundle: Bundle) => {
    const plugin = eagerCompileEntry() as unknown as {
      generateBundle: { handler(options: unknown, bundle: Bundle): void };
    };
    plugin.generateBundle.handler({}, bundle);
    return bundle;
  };

  it('marks the entry, the first screens’ own files and the code start-up awaits, on their first line, and moves a source map down a line', () => {
    const bundle = run({
      'assets/entry.js': { type: 'chunk', fileName: 'assets/entry.js', isEntry: true, code: 'a();\nb();' },
      'assets/entry.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/home.js': {
        type: 'chunk',
        fileName: 'assets/home.js',
        name: FIRST_SCREEN_FILE_NAMES.returning,
        isEntry: false,
        code: 'd();',
      },
      'assets/axios.js': {
        type: 'chunk',
        fileName: 'assets/axios.js',
        name: 'index',
        facadeModuleId: '/repo/node_modules/axios/index.js',
        isEntry: false,
        code: 'e();',
      },
      'assets/page.js': {
        type: 'chunk',
        fileName: 'assets/page.js',
        name: 'page',
        facadeModuleId: '/repo/packages/t_auth/pages/user/login/user_login_page.tsx',
        isEntry: false,
        code: 'c();',
      },
    });
    expect(String(bundle['assets/entry.js'].code).split('\n')).toEqual([EAGER_COMPILE_HINT, 'a();', 'b();']);
    expect(JSON.parse(String(bundle['assets/entry.js.map'].source)).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/home.js'].code).toBe(`${EAGER_COMPILE_HINT}\nd();`);
    // Code start-up waits for too; a page opened later compiles as it runs.
    expect(bundle['assets/axios.js'].code).toBe(`${EAGER_COMPILE_HINT}\ne();`);
    expect(bundle['assets/page.js'].code).toBe('c();');
  });

  it('moves a source map the chunk still carries', () => {
    const map = { mappings: 'AAAA' };
    run({
      'assets/entry.js': { type: 'chunk', fileName: 'assets/entry.js', isEntry: true, code: 'a();', map },
    });
    expect(map.mappings).toBe(';AAAA');
  });
});
