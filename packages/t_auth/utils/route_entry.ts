import { type AnyRoute, AppDi, NotInitializedError, type StackEntry } from '@edu_shared';

function stackOrNull(): readonly StackEntry[] | null {
  try {
    return AppDi.router.stack;
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
}

/** The entry on top of the root stack: right after a push, the one just pushed. */
export function topEntry(): StackEntry | null {
  return stackOrNull()?.at(-1) ?? null;
}

/** The page entry of `route` on the root stack, or null once it has left it. */
export function entryOfRoute(route: AnyRoute): StackEntry | null {
  return stackOrNull()?.find((entry) => entry.route === route) ?? null;
}

/**
 * Closes `entry` with `result`, so whoever opened it receives the result. Sheets still open over it
 * go first (`pop` closes the top entry); the entries below are never touched, and an entry already
 * gone is left alone: an answer that arrives after the user left must not close someone else's page.
 */
export function popEntry(entry: StackEntry | null, result?: unknown): void {
  if (entry === null || !entry.isOnStack) return;
  const router = AppDi.router;
  for (let above = router.stack.length - 1 - router.stack.indexOf(entry); above > 0; above -= 1) router.pop();
  if (router.stack.at(-1) === entry) router.pop(result);
}
