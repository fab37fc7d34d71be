// A Vitest reporter that keeps what fails a run without failing a test: errors thrown outside any
// test (a timer firing after its file ended, a rejected promise nobody awaited) and test files
// that could not be loaded. scripts/test.mjs counts them and prints them again at the very end.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export default class RunErrorsReporter {
  constructor(options = {}) {
    this.outputFile = options.outputFile ?? 'test-results/vitest-errors.json';
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const describe = (error) => ({
      name: error?.name ?? 'Error',
      message: String(error?.message ?? error),
      stack: String(error?.stack ?? '')
        .split('\n')
        .slice(0, 12)
        .join('\n'),
      origin: error?.VITEST_TEST_PATH ?? error?.VITEST_TEST_NAME ?? undefined,
    });
    // A file fails without a failed test when it can't load or a hook around its tests throws or
    // times out; such errors sit on the file or on a describe block.
    const brokenFiles = [];
    for (const module of testModules) {
      if (module.state() !== 'failed') continue;
      const errors = [...module.errors()];
      for (const suite of module.children.allSuites()) errors.push(...suite.errors());
      if (errors.length > 0) brokenFiles.push({ file: module.moduleId, errors: errors.map(describe) });
    }
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(
      this.outputFile,
      JSON.stringify({ unhandled: unhandledErrors.map(describe), brokenFiles }, null, 2),
    );
  }
}
