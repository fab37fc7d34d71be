import { action, type IObservableValue, observable } from '../../state/observable';
import type { PetAction } from './pet_action';
import { frameTicker, type PetTicker } from './pet_ticker';

/** The parsed animation as the controller needs it. */
export interface PetComposition {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly durationMs: number;
}

/**
 * Plays the mascot's moves as frame segments of one animation. Its value runs from 0 to 1 over the
 * whole animation; the view turns the value into a frame on every change, so the animation never
 * plays by itself.
 */
export class PetController {
  readonly #loaded: IObservableValue<boolean> = observable.box(false);
  readonly #composition: IObservableValue<PetComposition | undefined> = observable.box(undefined, {
    deep: false,
  });
  readonly #listeners = new Set<() => void>();
  #value = 0;
  #durationMs = 0;
  #frame: number | null = null;
  #disposed = false;

  constructor(private readonly _ticker: PetTicker = frameTicker) {}

  get value(): number {
    return this.#value;
  }

  get durationMs(): number {
    return this.#durationMs;
  }

  get isLoaded(): boolean {
    return this.#loaded.get();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get composition(): PetComposition {
    const composition = this.#composition.get();
    if (composition === undefined)
      throw new Error('PetController.composition is read before the animation has loaded');
    return composition;
  }

  setComposition = action((composition: PetComposition): void => {
    this.#assertLive();
    this.#composition.set(composition);
    this.#durationMs = composition.durationMs;
    this.#loaded.set(true);
  });

  /**
   * Jumps to the segment's first frame and animates to its last, at the animation's own speed.
   * A segment cut short by another `play` or by `dispose` never completes, so a sequence awaiting
   * it stops where it was instead of running on against a view that is gone.
   */
  play(move: PetAction): Promise<void> {
    this.#assertLive();
    const end = this.composition.endFrame;
    this.#stop();
    this.#set(move.startFrame / end);
    return this.#animateTo(move.endFrame / end, (this.#durationMs * (move.endFrame - move.startFrame)) / end);
  }

  addListener(listener: () => void): () => void {
    this.#assertLive();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#stop();
    this.#listeners.clear();
    this.#disposed = true;
    action(() => {
      this.#loaded.set(false);
      this.#composition.set(undefined);
    })();
  }

  #animateTo(target: number, durationMs: number): Promise<void> {
    const from = this.#value;
    return new Promise<void>((resolve) => {
      if (durationMs <= 0) {
        this.#set(target);
        resolve();
        return;
      }
      const startedAt = this._ticker.now();
      const tick = () => {
        const t = Math.min(1, (this._ticker.now() - startedAt) / durationMs);
        this.#set(from + (target - from) * t);
        if (t < 1) this.#frame = this._ticker.request(tick);
        else {
          this.#frame = null;
          resolve();
        }
      };
      this.#frame = this._ticker.request(tick);
    });
  }

  #stop(): void {
    if (this.#frame !== null) this._ticker.cancel(this.#frame);
    this.#frame = null;
  }

  #set(value: number): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #assertLive(): void {
    if (this.#disposed) throw new Error('PetController is used after being disposed');
  }
}
