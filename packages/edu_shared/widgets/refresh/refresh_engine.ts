import {
  type IndicatorResult,
  type IndicatorState,
  inactiveIndicator,
  isIndicatorResult,
  type RefreshFooter,
  type RefreshHeader,
} from './refresh_indicator';

/** A pulled list follows the finger at this fraction of its travel, so a pull feels elastic. */
export const PULL_FRICTION = 0.5;
/** How long an indicator takes to close (and the list to slide back). */
export const CLOSE_MS = 200;

export type RefreshTask = () => unknown;

export interface RefreshSettings {
  readonly header: RefreshHeader;
  readonly footer: RefreshFooter;
  readonly onRefresh?: RefreshTask;
  readonly onLoad?: RefreshTask;
  /** Whether a refresh and a load may run at the same time. */
  readonly simultaneously: boolean;
  /** Whether a refresh may start again after one ended with `noMore`. */
  readonly noMoreRefresh: boolean;
  /** Whether a load may start again after one ended with `noMore`. */
  readonly noMoreLoad: boolean;
  /** Whether a refresh clears the footer's result, so a list marked as complete can load again. */
  readonly resetAfterRefresh: boolean;
  /** How far past the trigger point a programmatic refresh opens the header. */
  readonly callRefreshOverOffset: number;
}

export interface RefreshSnapshot {
  readonly header: IndicatorState;
  readonly footer: IndicatorState;
  /** True while a finger or the mouse moves the list, when it must follow without easing. */
  readonly dragging: boolean;
}

async function run(task: RefreshTask): Promise<IndicatorResult> {
  try {
    const value = await task();
    return isIndicatorResult(value) ? value : 'success';
  } catch {
    // The task's own failure handling (an error state, a toast) has spoken already.
    return 'fail';
  }
}

/**
 * The refresh and load state machine of one container, free of the DOM so its rules stay in one
 * place: a pull past the trigger refreshes, reaching the end loads, the two exclude each other unless
 * allowed, and `noMore` stops them unless allowed.
 */
export class RefreshEngine {
  #snapshot: RefreshSnapshot = { header: inactiveIndicator, footer: inactiveIndicator, dragging: false };
  #drag: { pointerId: number; startY: number; pulling: boolean } | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(public settings: RefreshSettings) {}

  get snapshot(): RefreshSnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshSnapshot => this.#snapshot;

  get refreshing(): boolean {
    return ['ready', 'processing', 'processed'].includes(this.#snapshot.header.mode);
  }

  get loading(): boolean {
    return ['processing', 'processed'].includes(this.#snapshot.footer.mode);
  }

  /** While the second level is entered, open or closing, the list neither pulls nor refreshes. */
  get secondary(): boolean {
    const { mode } = this.#snapshot.header;
    return mode === 'secondaryReady' || mode === 'secondaryOpen' || mode === 'secondaryClosing';
  }

  get canRefresh(): boolean {
    const { onRefresh, noMoreRefresh, simultaneously } = this.settings;
    if (onRefresh === undefined || this.refreshing || this.secondary) return false;
    if (this.#snapshot.header.result === 'noMore' && !noMoreRefresh) return false;
    return simultaneously || !this.loading;
  }

  get canLoad(): boolean {
    const { onLoad, noMoreLoad, simultaneously } = this.settings;
    if (onLoad === undefined || this.loading) return false;
    if (this.#snapshot.footer.result === 'noMore' && !noMoreLoad) return false;
    return simultaneously || !this.refreshing;
  }

  // --- pulling -------------------------------------------------------------------------------------

  /** A press on the list; only one at its top, with refreshing possible, may turn into a pull. */
  pointerDown(pointerId: number, y: number, atTop: boolean): void {
    if (this.#drag !== null || !atTop || !this.canRefresh) return;
    this.#drag = { pointerId, startY: y, pulling: false };
  }

  /** Returns true while the move pulls the header (the caller then keeps it from scrolling or selecting). */
  pointerMove(pointerId: number, y: number, atTop: boolean): boolean {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== pointerId) return false;
    if (!drag.pulling && !atTop) {
      this.#drag = null;
      return false;
    }
    const distance = y - drag.startY;
    if (distance <= 0 && !drag.pulling) return false;
    drag.pulling = true;
    const offset = Math.max(0, distance) * PULL_FRICTION;
    const { header } = this.#snapshot;
    const { triggerOffset, secondaryTriggerOffset } = this.settings.header;
    const mode =
      offset === 0
        ? 'inactive'
        : secondaryTriggerOffset !== undefined && offset >= secondaryTriggerOffset
          ? 'secondaryArmed'
          : offset >= triggerOffset
            ? 'armed'
            : 'drag';
    this.#set({ header: { mode, offset, result: header.result }, dragging: true });
    return true;
  }

  /** The press ends; returns whether it had pulled (a click that follows belongs to the pull). */
  pointerUp(pointerId: number): boolean {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== pointerId) return false;
    this.#drag = null;
    if (!drag.pulling) return false;
    const { header } = this.#snapshot;
    if (header.mode === 'secondaryArmed') {
      this.#set({ dragging: false });
      this.openSecondary();
    } else if (header.offset >= this.settings.header.triggerOffset && this.canRefresh) {
      this.#set({ dragging: false });
      void this.#refresh(this.settings.header.triggerOffset);
    } else {
      this.#set({ header: { mode: 'cancelled', offset: 0, result: header.result }, dragging: false });
      this.#later(CLOSE_MS, () => {
        if (this.#snapshot.header.mode === 'cancelled') this.#setHeader('inactive', 0);
      });
    }
    return true;
  }

  // --- programmatic --------------------------------------------------------------------------------

  /** Refreshes as if pulled; resolves once the refresh has ended (at once when one may not start). */
  callRefresh(): Promise<void> {
    if (!this.canRefresh) return Promise.resolve();
    const { triggerOffset } = this.settings.header;
    const opened = this.#refresh(triggerOffset + this.settings.callRefreshOverOffset);
    // Overshoot first, then settle where a released pull would hold.
    this.#later(CLOSE_MS, () => {
      if (this.#snapshot.header.mode === 'processing') this.#setHeader('processing', triggerOffset);
    });
    return opened;
  }

  /**
   * Opens the header's second level as a long pull would (a header without one has none to open).
   * It is entered over one close duration and then stays open until `closeSecondary`.
   */
  openSecondary(): void {
    const { mode } = this.#snapshot.header;
    // One closing may be opened again at once.
    if (this.settings.header.secondaryTriggerOffset === undefined || this.refreshing) return;
    if (mode === 'secondaryReady' || mode === 'secondaryOpen') return;
    this.#setHeader(
      'secondaryReady',
      Math.max(this.#snapshot.header.offset, this.settings.header.secondaryTriggerOffset),
    );
    this.#later(CLOSE_MS, () => {
      if (this.#snapshot.header.mode === 'secondaryReady') this.#setHeader('secondaryOpen', 0);
    });
  }

  /** Leaves the second level; the list comes back at rest. */
  closeSecondary(): void {
    const { mode } = this.#snapshot.header;
    if (mode !== 'secondaryReady' && mode !== 'secondaryOpen') return;
    this.#setHeader('secondaryClosing', 0);
    this.#later(CLOSE_MS, () => {
      if (this.#snapshot.header.mode === 'secondaryClosing') this.#setHeader('inactive', 0);
    });
  }

  /** Loads the next page as if the end had been reached. */
  callLoad(): Promise<void> {
    return this.endReached();
  }

  /** The end of the list has come within reach. */
  endReached(): Promise<void> {
    if (!this.canLoad) return Promise.resolve();
    return this.#load();
  }

  /** Marks how the last refresh ended without running one (`noMore` from another source, say). */
  finishRefresh(result: IndicatorResult): void {
    const { mode, offset } = this.#snapshot.header;
    this.#set({ header: { mode, offset, result } });
  }

  finishLoad(result: IndicatorResult): void {
    const { mode, offset } = this.#snapshot.footer;
    this.#set({ footer: { mode, offset, result } });
  }

  resetHeader(): void {
    this.finishRefresh('none');
  }

  resetFooter(): void {
    this.finishLoad('none');
  }

  // --- internals -----------------------------------------------------------------------------------

  async #refresh(offset: number): Promise<void> {
    const task = this.settings.onRefresh;
    if (task === undefined) return;
    const { header } = this.settings;
    this.#setHeader('ready', offset);
    this.#setHeader('processing', offset);
    const result = await run(task);
    const held = this.#snapshot.header.offset;
    this.#set({ header: { mode: 'processed', offset: held, result } });
    if (this.settings.resetAfterRefresh && result !== 'fail') this.resetFooter();
    await this.#wait(header.processedDurationMs);
    this.#setHeader('done', 0);
    await this.#wait(CLOSE_MS);
    if (this.#snapshot.header.mode === 'done') this.#setHeader('inactive', 0);
  }

  async #load(): Promise<void> {
    const task = this.settings.onLoad;
    if (task === undefined) return;
    this.#set({ footer: { mode: 'processing', offset: 0, result: this.#snapshot.footer.result } });
    const result = await run(task);
    this.#set({ footer: { mode: 'processed', offset: 0, result } });
    await this.#wait(this.settings.footer.processedDurationMs);
    this.#set({ footer: { mode: 'inactive', offset: 0, result: this.#snapshot.footer.result } });
  }

  #setHeader(mode: IndicatorState['mode'], offset: number): void {
    this.#set({ header: { mode, offset, result: this.#snapshot.header.result } });
  }

  #set(patch: Partial<RefreshSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.#later(ms, resolve));
  }

  // Timers are left to run out after the view has gone: they only move an engine nobody listens to any
  // more, and keeping them makes StrictMode's trial unmount harmless.
  #later(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }
}
