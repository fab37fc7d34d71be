import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkFile } from './check_boundaries.mjs';

const packages = resolve(import.meta.dirname, '..', 'packages');
const fileOf = (pkg: string, path = 'pages/a/a_page.tsx') => join(packages, pkg, path);

describe('package boundaries', () => {
  it.each([
    ['t_poll', "import { CareerRouter } from '@t_career';"],
    ['t_career', "import { ReportDetailRoute } from '@t_poll';"],
    ['t_auth', "import { WebRoute } from '@t_web';"],
    ['t_web', "import { authProvider } from '@t_auth';"],
    ['torvanel_parent', "import { OrderRouter } from '@t_order';"],
    ['edu_shared', "import { HiDioLogger } from '@edu_logger';"],
    ['t_booking', "export { AppDi } from '@edu_shared';"],
  ])('%s may use %s', (pkg, source) => {
    expect(checkFile(fileOf(pkg), source, pkg)).toEqual([]);
  });

  it.each([
    ['edu_shared', "import { UserLoginRoute } from '@t_auth';", 'edu_shared may not import t_auth'],
    ['edu_logger', "import { AppDi } from '@edu_shared';", 'edu_logger may not import edu_shared'],
    ['t_auth', "const m = import('@t_poll');", 't_auth may not import t_poll'],
    ['t_web', "export { OrderRouter } from '@t_order';", 't_web may not import t_order'],
    ['t_robot', "import { AppRouter } from '@torvanel_parent';", 't_robot may not import torvanel_parent'],
    ['t_poll', "import { x } from '@t_career/career_router';", 'deep import'],
    ['t_poll', "import { x } from '../../../t_career/career_router';", 'reaches into another package'],
    ['t_poll', "import { startTestServices } from '@edu_shared/testing';", 'test fakes stay out'],
    ['t_poll', "import { x } from '@t_poll';", 'imports its own files'],
  ])('%s is refused %s', (pkg, source, problem) => {
    const problems = checkFile(fileOf(pkg), source, pkg);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('lets tests use the shared fakes', () => {
    const source = "import { startTestServices } from '@edu_shared/testing';";
    expect(checkFile(fileOf('t_poll', 'api/a_api.test.ts'), source, 't_poll')).toEqual([]);
  });
});
