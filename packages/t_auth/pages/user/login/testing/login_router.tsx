import {
  AppAuthGuard,
  AppDi,
  AppRootStackRouter,
  defineRoute,
  PageRoute,
  type ProviderContainer,
  ProviderScope,
  type RouteDef,
  RouterView,
} from '@edu_shared';
import { UserAgreementRoute, WebRouter } from '@t_web';
import { act, render } from '@testing-library/react';
import { StudentRegisterRoute, UserLoginRoute } from '../../../../auth_router';
import { UserLoginPage } from '../user_login_page';

export class HomeRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}

export function HomePage() {
  return <main data-testid="home-page">首页</main>;
}

/** Stands in for the child form's registration step: "跳过" closes it. */
function RegisterPage() {
  return (
    <main data-testid="register-page">
      <button type="button" onClick={() => AppDi.router.pop()}>
        跳过
      </button>
    </main>
  );
}

/** The app's router in small: the root, the login page, the register step and the web pages. */
export class LoginTestRouter extends AppRootStackRouter {
  readonly authGuard = new AppAuthGuard(
    () => new UserLoginRoute(),
    [HomeRoute.routeName, UserLoginRoute.routeName, UserAgreementRoute.routeName],
  );

  override get routes(): readonly RouteDef[] {
    return [
      defineRoute({ route: HomeRoute, page: HomePage, initial: true, transition: 'none' }),
      defineRoute({ route: UserLoginRoute, page: UserLoginPage }),
      defineRoute({ route: StudentRegisterRoute, page: RegisterPage }),
      ...WebRouter.routes,
    ];
  }

  /** The stack from the bottom: route names, and "modal(label)" for sheets and dialogs. */
  get names(): string[] {
    return this.stack.map(String);
  }
}

/** Mounts the router under `container` as the app's root view does, with the root page showing. */
export function mountRouter(container: ProviderContainer): LoginTestRouter {
  const router = new LoginTestRouter();
  AppDi.router = router;
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return router;
}

/** The login page over the root, as the login guard or the mine tab opens it. */
export function openLogin(router: LoginTestRouter): void {
  act(() => void router.push(new UserLoginRoute()));
}
