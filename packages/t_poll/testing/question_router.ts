import { defineRoute, PageRoute } from '@edu_shared';
import { installTestRouter, type TestRouter } from '@edu_shared/testing';

/*
 * A root router for notifier tests: real stack semantics (results, modal entries, pops) with a
 * home page, a page to push the question page from, and a stand-in of the question route.
 */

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

/** The shared test router over a page to push the question page from and the question's stand-in. */
export type QuestionTestRouter = TestRouter;

/** Installs a started router as `AppDi.router` (after `startTestServices`, which resets it). */
export function installQuestionRouter(): QuestionTestRouter {
  return installTestRouter(
    [
      defineRoute({ route: ReportStandInRoute, page: blank }),
      defineRoute({ route: QuestionStandInRoute, page: blank }),
    ],
    { mounted: false },
  );
}
