import { AppDi, type StackEntry } from '@edu_shared';

/** The page on top of the stack now: the one a notifier made for a page belongs to. */
export function topPageEntry(): StackEntry | null {
  return AppDi.router.stack.at(-1) ?? null;
}

/** Pops the page with a result, only while it is still the top entry (nothing was opened over it). */
export function popPageEntry(entry: StackEntry | null, result?: unknown): void {
  if (entry !== null && AppDi.router.stack.at(-1) === entry) AppDi.router.pop(result);
}

/** 4.5 stays 4.5, 5 reads 5.0: the shortest form with at least one decimal. */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
