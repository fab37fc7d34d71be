import type { NavigatorObserver } from '../../router/navigator_observer';

/**
 * The toast service's place in the root router's observer list. Everything the overlay shows is meant
 * to outlive a page change (a dialog over a page that got replaced stays until it is answered), so
 * today it has nothing to close.
 */
export const toastNavigatorObserver: NavigatorObserver = Object.freeze({
  didPush() {},
  didPop() {},
  didReplace() {},
  didRemove() {},
});
