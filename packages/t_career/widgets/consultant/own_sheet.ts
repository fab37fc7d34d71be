import { AppDi, type ShowModalBottomOptions, type ShowModalTopOptions, type StackEntry } from '@edu_shared';
import type { ReactNode } from 'react';

/** A bottom sheet that knows its own stack entry, so it never closes whatever happens to be on top. */
export interface OwnSheet<T> {
  /** Settles when the sheet leaves, with what it was closed with (null when dismissed). */
  readonly closed: Promise<T | null>;
  /** Whether the sheet is still shown. */
  readonly isOpen: () => boolean;
  /** Closes this sheet when it is still open and on top; otherwise does nothing. */
  readonly close: (result?: T) => void;
}

type Build<T> = (sheet: Pick<OwnSheet<T>, 'close' | 'isOpen'>) => ReactNode;

export function showOwnBottomSheet<T>(build: Build<T>, options?: ShowModalBottomOptions): OwnSheet<T> {
  return showOwn(build, (render) => AppDi.toast.showModalBottom<T>(render, options));
}

/** The same, for a sheet dropping from the top. */
export function showOwnTopSheet<T>(build: Build<T>, options?: ShowModalTopOptions): OwnSheet<T> {
  return showOwn(build, (render) => AppDi.toast.showModalTop<T>(render, options));
}

function showOwn<T>(build: Build<T>, show: (render: () => ReactNode) => Promise<T | null>): OwnSheet<T> {
  let entry: StackEntry | undefined;
  const isOpen = () => entry?.isOnStack === true;
  const close = (result?: T) => {
    if (isOpen() && AppDi.router.stack.at(-1) === entry) AppDi.router.pop(result);
  };
  const closed = show(() => build({ close, isOpen }));
  // The sheet's entry is pushed synchronously; a router without its view pushes none.
  const top = AppDi.router.stack.at(-1);
  if (top?.isModal) entry = top;
  return { closed, isOpen, close };
}
