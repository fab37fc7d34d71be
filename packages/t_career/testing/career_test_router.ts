import { installTestRouter, type TestRouter } from '@edu_shared/testing';
import { CareerRouter } from '../career_router';

/** The shared test router over the career routes. */
export type CareerTestRouter = TestRouter;

/** Installs a started router over the career routes as `AppDi.router`, its view counted as mounted. */
export function installCareerRouter(): CareerTestRouter {
  return installTestRouter(CareerRouter.routes);
}
