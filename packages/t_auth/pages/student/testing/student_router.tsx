import {
  AppAuthGuard,
  AppDi,
  AppRootStackRouter,
  defineRoute,
  type PageRoute,
  type ProviderContainer,
  ProviderScope,
  type RouteDef,
  RouterView,
  ToastOverlay,
} from '@edu_shared';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { StudentCreateRoute, UserLoginRoute } from '../../../auth_router';
import { HomePage, HomeRoute } from '../../user/login/testing/login_router';

/** Stands in for the add page where a test only needs it to open and close. */
function CreateStandIn() {
  return (
    <main data-testid="create-page">
      <button type="button" onClick={() => AppDi.router.pop()}>
        返回
      </button>
    </main>
  );
}

/** The app's router in small: the root and the student pages a test gives it. */
export class StudentTestRouter extends AppRootStackRouter {
  readonly authGuard = new AppAuthGuard(() => new UserLoginRoute(), [HomeRoute.routeName]);

  constructor(private readonly studentRoutes: readonly RouteDef[]) {
    super();
  }

  override get routes(): readonly RouteDef[] {
    const hasCreate = this.studentRoutes.some((def) => def.route === StudentCreateRoute);
    return [
      defineRoute({ route: HomeRoute, page: HomePage, initial: true, transition: 'none' }),
      ...(hasCreate ? [] : [defineRoute({ route: StudentCreateRoute, page: CreateStandIn })]),
      ...this.studentRoutes,
    ];
  }

  /** The stack from the bottom: route names, and "modal(label)" for sheets. */
  get names(): string[] {
    return this.stack.map(String);
  }
}

/** Mounts the router and the toast overlay under `container`, as the app's root view does. */
export function mountStudentRouter(
  container: ProviderContainer,
  routes: readonly RouteDef[] = [],
): StudentTestRouter {
  const router = new StudentTestRouter(routes);
  AppDi.router = router;
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
      <ToastOverlay />
    </ProviderScope>,
  );
  return router;
}

export function route<R extends PageRoute<unknown, unknown>>(
  routeClass: new (...args: never[]) => R,
  page: ComponentType<{ route: R }>,
): RouteDef {
  return defineRoute({ route: routeClass as never, page: page as never });
}

export const push = <R,>(router: StudentTestRouter, target: PageRoute<unknown, R>) => {
  let result!: Promise<R | null>;
  act(() => {
    result = router.push(target);
  });
  return result;
};
