import { AppSettings, type StackRouter } from '@edu_shared';
import { useEffect } from 'react';
import { DevKitRoute } from '../../router/app_routes';

const DEV_PATH = '#dev-path=';

/**
 * Opens the kit gallery ("#dev-kit") or an app path ("#dev-path=/application/about") when the
 * address asks for it. Incoming links never open pages (only "/" does), so development and
 * journey builds come in this way; release builds lack it. The path goes through `pushPath`, so
 * it meets the guards as a tapped link would.
 */
let opened = false;

export function DevKitEntry({ router }: { router: StackRouter }) {
  useEffect(() => {
    // Once per load: development's double effects would open it twice.
    if (opened || !AppSettings.devKit) return;
    const hash = window.location.hash;
    if (hash === '#dev-kit') {
      opened = true;
      void router.push(new DevKitRoute());
    } else if (hash.startsWith(DEV_PATH)) {
      opened = true;
      // As the browser keeps it: still percent-encoded, which the router decodes once.
      void router.pushPath(hash.slice(DEV_PATH.length));
    }
  }, [router]);
  return null;
}
