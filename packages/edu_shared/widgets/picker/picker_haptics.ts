/**
 * The tick a wheel gives as a new row reaches its centre. The app has no haptics plugin, so this is
 * the web's vibration where the device offers it; browsers refuse it before the first tap and some
 * lack it, and a missing tick is no failure.
 */
export const pickerHaptics = {
  selectionClick(): void {
    try {
      globalThis.navigator?.vibrate?.(8);
    } catch {
      // No vibration here.
    }
  },
};
