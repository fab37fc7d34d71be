/*
 * Ties the paths of the account and child pages to route classes and the pages they open. A route
 * class holds a name and a path; the two that concern one child also carry its id, both as typed
 * args and as a path parameter, and can be rebuilt from a path through studentIdParam. The route
 * lists at the end pair the classes with their pages, and AuthRouter joins them into the one list
 * that leaves this module. Pages load through dynamic imports, so declaring a route does not load
 * its page.
 */
import {
  defineRoute,
  lazyPage,
  PageRoute,
  type RouteDef,
  type RouteParams,
  RoutePlaceholderPage,
} from '@edu_shared';
import type { StudentDto } from './model/student/student_dto';

// The login page loads when first opened: a cold start of a signed-in parent never needs it.
const UserLoginPage = lazyPage(() => import('./pages/user/login/user_login_page'));
const StudentManagePage = lazyPage(() => import('./pages/student/manage/student_manage_page'));
// The four child pages share the form and its screen: one chunk for all of them.
const studentFormPages = () => import('./pages/student/student_form_pages');
/**
 * The shared module exports its pages by name, so the loader hands lazyPage an object with the
 * wanted page as its default. Repeated imports of one module resolve to the same instance, so the
 * second child page opened costs no further download.
 */
const StudentCreatePage = lazyPage(() => studentFormPages().then((m) => ({ default: m.StudentCreatePage })));
const StudentRegisterPage = lazyPage(() =>
  studentFormPages().then((m) => ({ default: m.StudentRegisterPage })),
);
const StudentModifyPage = lazyPage(() => studentFormPages().then((m) => ({ default: m.StudentModifyPage })));
const StudentPreviewPage = lazyPage(() =>
  studentFormPages().then((m) => ({ default: m.StudentPreviewPage })),
);

export class UserLoginRoute extends PageRoute {
  static readonly routeName = 'UserLoginRoute';
  static readonly path = '/user/login';
}

export class UserDeregisterRoute extends PageRoute {
  static readonly routeName = 'UserDeregisterRoute';
  static readonly path = '/user/deregister';
}

/** Reachable only by its path. */
export class UserChangePhoneRoute extends PageRoute {
  static readonly routeName = 'UserChangePhoneRoute';
  static readonly path = '/user/change_phone';
}

export class StudentManageRoute extends PageRoute {
  static readonly routeName = 'StudentManageRoute';
  static readonly path = '/student/manage';
}

/** Closes with the new child, or none when left without submitting. */
export class StudentCreateRoute extends PageRoute<undefined, StudentDto> {
  static readonly routeName = 'StudentCreateRoute';
  static readonly path = '/student/create';
}

/** The registration step of a new parent, which replaces the login page. */
export class StudentRegisterRoute extends PageRoute<undefined, StudentDto> {
  static readonly routeName = 'StudentRegisterRoute';
  static readonly path = '/student/register';
}

/** A child's id with the page's view key, which takes no part in equality. */
abstract class StudentIdArgs {
  constructor(
    readonly studentId: number,
    readonly key?: string,
  ) {}

  /**
   * Comparing against this.constructor keeps the two subclasses apart: modify args and preview
   * args for child 7 are not equal, while two modify args for child 7 are, whatever their keys.
   */
  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as StudentIdArgs).studentId === this.studentId;
  }

  /**
   * The subclass passes its name as a literal, so the text does not depend on class names that a
   * bundler may shorten. A missing key prints as null.
   */
  protected text(className: string): string {
    return `${className}{key: ${this.key ?? null}, studentId: ${this.studentId}}`;
  }
}

export class StudentModifyRouteArgs extends StudentIdArgs {
  override toString(): string {
    return this.text('StudentModifyRouteArgs');
  }
}

export class StudentPreviewRouteArgs extends StudentIdArgs {
  override toString(): string {
    return this.text('StudentPreviewRouteArgs');
  }
}

/** A child id from a path; a link without a proper id opens nothing. */
export function studentIdParam(params: RouteParams): number {
  // A missing parameter becomes the empty string, which the pattern below refuses because it needs
  // at least one digit.
  const raw = params.path.studentId ?? '';
  // The whole text must be digits: "31001" passes, while "-5", "1.5" and "12a" throw. Testing
  // before converting matters, since Number('') would give 0 and not fail.
  if (!/^\d+$/.test(raw)) throw new RangeError(`studentId "${raw}" is not an id`);
  return Number(raw);
}

export class StudentModifyRoute extends PageRoute<StudentModifyRouteArgs, StudentDto> {
  static readonly routeName = 'StudentModifyRoute';
  /**
   * The name after the colon is the same key that the constructor fills in pathParams and that
   * studentIdParam reads, so the three must change together.
   */
  static readonly path = '/student/modify/:studentId';

  /**
   * One id feeds both the args and the path parameter, so they cannot disagree: 31001 gives args
   * with 31001 and the parameter "31001", which fromParams turns back into 31001.
   */
  constructor(studentId: number) {
    super({ args: new StudentModifyRouteArgs(studentId), pathParams: { studentId: String(studentId) } });
  }

  /**
   * A bad id throws a RangeError here, before any route object exists.
   */
  static fromParams(params: RouteParams): StudentModifyRoute {
    return new StudentModifyRoute(studentIdParam(params));
  }
}

export class StudentPreviewRoute extends PageRoute<StudentPreviewRouteArgs> {
  static readonly routeName = 'StudentPreviewRoute';
  static readonly path = '/student/preview/:studentId';

  constructor(studentId: number) {
    super({ args: new StudentPreviewRouteArgs(studentId), pathParams: { studentId: String(studentId) } });
  }

  static fromParams(params: RouteParams): StudentPreviewRoute {
    return new StudentPreviewRoute(studentIdParam(params));
  }
}

const userRoutes: readonly RouteDef[] = [
  defineRoute({ route: UserLoginRoute, page: UserLoginPage }),
  defineRoute({ route: UserDeregisterRoute, page: RoutePlaceholderPage }),
  defineRoute({ route: UserChangePhoneRoute, page: RoutePlaceholderPage }),
];

const studentRoutes: readonly RouteDef[] = [
  defineRoute({ route: StudentManageRoute, page: StudentManagePage }),
  defineRoute({ route: StudentCreateRoute, page: StudentCreatePage }),
  defineRoute({ route: StudentRegisterRoute, page: StudentRegisterPage }),
  defineRoute({ route: StudentModifyRoute, page: StudentModifyPage }),
  defineRoute({ route: StudentPreviewRoute, page: StudentPreviewPage }),
];

export const AuthRouter = {
  routes: [...userRoutes, ...studentRoutes] as readonly RouteDef[],
};
