import { defineConfig } from 'vitest/config';
import { packageAliases } from './vite.config';

// Logic tests (`*.test.ts`) run in Node; view tests (`*.test.tsx`) in happy-dom.
export default defineConfig({
  resolve: { alias: packageAliases },
  test: {
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['packages/edu_shared/testing/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['packages/**/*.test.tsx'],
          setupFiles: ['packages/edu_shared/testing/setup_dom.ts'],
        },
      },
    ],
  },
});
