/**
 * A "tel:" address only from what a phone number may hold (digits, "+", "-" and spaces), so a
 * number from the gateway can never become another kind of address. Anything else makes it
 * undialable rather than a different number.
 */
export function telUri(mobile: string): string | null {
  const number = mobile.trim();
  if (!/^[\d+\- ]+$/.test(number) || !/\d/.test(number)) return null;
  return `tel:${number.replace(/ /g, '')}`;
}

/** Hands the address to the system (the dialler on a phone; a browser asks its protocol handler). */
export function openTelUri(uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener';
  link.click();
}
