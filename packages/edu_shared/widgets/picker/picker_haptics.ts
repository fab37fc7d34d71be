import { Haptics } from '@capacitor/haptics';

/**
 * The tick a wheel gives as a new row reaches its centre. On the web the plugin vibrates where the
 * device offers it and rejects where it can't (or before the first tap): a missing tick is no failure.
 */
export const pickerHaptics = {
  selectionClick(): void {
    try {
      void Haptics.selectionChanged().catch(() => undefined);
    } catch {
      // No haptics here.
    }
  },
};
