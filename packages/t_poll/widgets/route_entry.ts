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

/** The page entry of `route`, or null once it has left the stack. */
export function entryOfRoute(route: AnyRoute): StackEntry | null {
  return stackOrNull()?.find((entry) => entry.route === route) ?? null;
}

/**
 * Closes `entry` with `result`. Sheets still open over it go first; an entry already gone is left
 * alone, so a late answer never closes someone else's page.
 */
export function popEntry(entry: StackEntry | null, result?: unknown): void {
  if (entry === null || !entry.isOnStack) return;
  const router = AppDi.router;
  for (let above = router.stack.length - 1 - router.stack.indexOf(entry); above > 0; above -= 1) router.pop();
  if (router.stack.at(-1) === entry) router.pop(result);
}
