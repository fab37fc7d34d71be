import type { RefreshEngine } from './refresh_engine';
import type { IndicatorResult } from './refresh_indicator';

/** Drives a mounted refresh container from code; calls before it mounts (or after) do nothing. */
export class RefreshController {
  #engine: RefreshEngine | null = null;

  /** Refreshes as a pull would; resolves when the refresh has ended. */
  callRefresh(): Promise<void> {
    return this.#engine?.callRefresh() ?? Promise.resolve();
  }

  /** Opens the header's second level without a pull. */
  openHeaderSecondary(): void {
    this.#engine?.openSecondary();
  }

  closeHeaderSecondary(): void {
    this.#engine?.closeSecondary();
  }

  /** Loads the next page as reaching the end would. */
  callLoad(): Promise<void> {
    return this.#engine?.callLoad() ?? Promise.resolve();
  }

  /** Records how the last refresh ended, e.g. `noMore` learnt from elsewhere. */
  finishRefresh(result: IndicatorResult): void {
    this.#engine?.finishRefresh(result);
  }

  finishLoad(result: IndicatorResult): void {
    this.#engine?.finishLoad(result);
  }

  resetHeader(): void {
    this.#engine?.resetHeader();
  }

  /** Lets a list marked as complete load again. */
  resetFooter(): void {
    this.#engine?.resetFooter();
  }

  /** @internal The container's hook; returns the detach. */
  _attach(engine: RefreshEngine): () => void {
    this.#engine = engine;
    return () => {
      if (this.#engine === engine) this.#engine = null;
    };
  }
}
