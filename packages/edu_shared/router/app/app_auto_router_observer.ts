import { AppUmeng } from '../../utils/app_umeng/app_umeng';
import type { NavigatorObserver } from '../navigator_observer';
import type { StackEntry } from '../stack_entry';

/**
 * Page timing for analytics, by route name. Removals are not reported, and tab switches never
 * reach navigator observers (the main tabs send their own events). A modal entry has no name: it
 * is skipped on its side only, so the page under a sheet ends when the sheet opens and starts
 * again when it closes.
 */
export class AppAutoRouterObserver implements NavigatorObserver {
  didPush(entry: StackEntry, previous: StackEntry | null): void {
    end(previous);
    start(entry);
  }

  didPop(entry: StackEntry, previous: StackEntry | null): void {
    end(entry);
    start(previous);
  }

  didReplace(entry: StackEntry, old: StackEntry): void {
    end(old);
    start(entry);
  }
}

function start(entry: StackEntry | null): void {
  if (entry?.name) AppUmeng.onPageStart(entry.name);
}

function end(entry: StackEntry | null): void {
  if (entry?.name) AppUmeng.onPageEnd(entry.name);
}
