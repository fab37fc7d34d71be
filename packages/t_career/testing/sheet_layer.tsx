import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { CareerTestRouter } from './career_test_router';

/** Draws the router's modal entries, as the router's modal layer does in the app. */
export const SheetLayer = observer(function SheetLayer({ router }: { router: CareerTestRouter }) {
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
