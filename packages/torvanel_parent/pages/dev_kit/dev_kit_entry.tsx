import { AppSettings, type StackRouter } from '@edu_shared';
import { useEffect } from 'react';
import { DevKitRoute } from '../../router/app_routes';

/**
 * Opens the kit gallery when the address asks for it ("#dev-kit"). Incoming links never open pages
 * (only "/" does), so development and journey builds come in this way; release builds lack it.
 */
let opened = false;

export function DevKitEntry({ router }: { router: StackRouter }) {
  useEffect(() => {
    // Once per load: development's double effects would open it twice.
    if (opened || !AppSettings.devKit || window.location.hash !== '#dev-kit') return;
    opened = true;
    void router.push(new DevKitRoute());
  }, [router]);
  return null;
}
