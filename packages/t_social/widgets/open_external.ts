import { safeWebAddress } from '@edu_shared';

/** Hands an address to the system (browser or viewer app), outside the app. */
export type ExternalOpener = (url: string) => void;

let opener: ExternalOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Opens an outside address when the app's address policy allows it; says whether it did. */
export function openExternal(url: string): boolean {
  const safe = safeWebAddress(url);
  if (safe === null) return false;
  opener(safe);
  return true;
}

/** @internal Tests only: records what would have been opened. */
export function setExternalOpenerForTests(next: ExternalOpener | null): void {
  opener =
    next ??
    ((url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    });
}
