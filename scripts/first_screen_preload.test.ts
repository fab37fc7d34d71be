import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_MODULES, preloadFirstScreen } from '../vite.config';

type Chunk = {
  fileName: string;
  facadeModuleId: string | null;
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
        isEntry: c.isEntry,
        imports: c.imports,
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  );
}

function tagsFor(chunks: Chunk[], base = '/') {
  const plugin = preloadFirstScreen(FIRST_SCREEN_MODULES) as unknown as {
    configResolved(config: { base: string }): void;
    transformIndexHtml: { handler(html: string, ctx: IndexHtmlTransformContext): unknown };
  };
  plugin.configResolved({ base });
  const ctx = { bundle: bundleOf(chunks) } as unknown as IndexHtmlTransformContext;
  return (plugin.transformIndexHtml.handler('', ctx) as Array<{ attrs: Record<string, unknown> }>).map(
    (tag) => `${tag.attrs.rel} ${tag.attrs.href}`,
  );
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
    fileName: 'assets/user_login_page.js',
    facadeModuleId: `${root}packages/t_auth/pages/user/login/user_login_page.tsx`,
    isEntry: false,
    imports: ['assets/index.js', 'assets/styled_text.js'],
  },
];

describe('first-screen preloads in the page', () => {
  it('lists the first screen’s chunks with what they import, never the entry or pages opened later', () => {
    expect(tagsFor(chunks).sort()).toEqual(
      [
        'modulepreload /assets/splash_page.js',
        'modulepreload /assets/styled_text.js',
        'modulepreload /assets/web-prefs.js',
        'preload /assets/splash_page.css',
        'preload /assets/styled_text.css',
      ].sort(),
    );
  });

  it('follows the configured base', () => {
    expect(tagsFor(chunks, '/app/')).toContain('modulepreload /app/assets/web-prefs.js');
  });
});
