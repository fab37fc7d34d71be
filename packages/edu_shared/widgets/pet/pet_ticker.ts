/** What drives a controller's frames: the display's frame callback, or a hand-cranked clock in tests. */
export interface PetTicker {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const frameTicker: PetTicker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};
