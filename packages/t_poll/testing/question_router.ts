import { AppDi, type AppRouterPort, defineRoute, PageRoute, StackRouter } from '@edu_shared';

/*
 * A root router for notifier tests: real stack semantics (results, modal entries, pops) with a
 * home page, a page to push the question page from, and a stand-in of the question route.
 */

export class HomeStandInRoute extends PageRoute {
  static readonly routeName = 'HomeStandInRoute';
  static readonly path = '/';
}

export class ReportStandInRoute extends PageRoute {
  static readonly routeName = 'ReportStandInRoute';
  static readonly path = '/report';
}

/** Popped with the answer record's id. */
export class QuestionStandInRoute extends PageRoute<undefined, number> {
  static readonly routeName = 'ExamQuestionRoute';
  static readonly path = '/exam/question';
}

const blank = () => null;

export class QuestionTestRouter extends StackRouter implements AppRouterPort {
  constructor() {
    super({
      routes: [
        defineRoute({ route: HomeStandInRoute, page: blank, initial: true }),
        defineRoute({ route: ReportStandInRoute, page: blank }),
        defineRoute({ route: QuestionStandInRoute, page: blank }),
      ],
    });
  }

  get names(): (string | null)[] {
    return this.stack.map((entry) => entry.name ?? 'modal');
  }

  pushUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  replaceUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  pushUserAgreement(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

/** Installs a started router as `AppDi.router` (after `startTestServices`, which resets it). */
export function installQuestionRouter(): QuestionTestRouter {
  const router = new QuestionTestRouter();
  router.start();
  AppDi.router = router;
  return router;
}
