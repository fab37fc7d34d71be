import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { EnumNotifier } from '../../providers/value_notifiers';
import { provider } from '../../state';

/** The app's lifecycle states, as the platform reports them. */
export const AppLifecycleState = {
  detached: 'detached',
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** App-wide, never disposed; detached until the first change arrives. */
export const appLifecycleProvider = provider(
  () => new EnumNotifier<AppLifecycleState>(AppLifecycleState.detached),
  { name: 'appLifecycleProvider' },
);

/**
 * Feeds every lifecycle change into `onChange`: the app's state on a device, the page's visibility
 * in a browser. Returns the way to stop.
 */
export function listenAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      onChange(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
    );
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () =>
    onChange(document.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused);
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
