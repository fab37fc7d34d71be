import { installTestRouter, type TestRouter } from '@edu_shared/testing';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { SocialRouter } from '../social_router';

/** The shared test router over the social routes. */
export type SocialTestRouter = TestRouter;

export function installSocialRouter(): SocialTestRouter {
  return installTestRouter(SocialRouter.routes);
}

/** Draws the router's modal entries, as the app's modal layer does. */
export const SheetLayer = observer(function SheetLayer({ router }: { router: SocialTestRouter }) {
  return (
    <>
      {router.stack
        .filter((entry) => entry.isModal)
        .map((entry) => (
          <Fragment key={entry.key}>{entry.render?.()}</Fragment>
        ))}
    </>
  );
});
