import type { ReactNode } from 'react';
import { type IObservableValue, observable, runInAction } from '../../state/observable';

/** How long every overlay item takes to animate in and out; the overlay's CSS uses the same 250 ms. */
export const TOAST_ANIMATION_MS = 250;

export type OverlayPhase = 'shown' | 'leaving';
export type NotificationExit = 'up' | 'down';

export interface TextToastItem {
  readonly id: number;
  readonly message: string;
  readonly phase: OverlayPhase;
}

export interface LoadingItem {
  readonly id: number;
  /** 0 to 1 for a determinate indicator; null spins. */
  readonly progress: number | null;
}

export interface CustomDialogItem {
  readonly id: number;
  readonly builder: () => ReactNode;
  readonly backgroundColor: string;
  readonly label?: string;
  readonly phase: OverlayPhase;
  /** Called when another dialog takes its place before it was closed. */
  readonly onReplaced?: () => void;
}

export interface NotificationItem {
  readonly id: number;
  readonly builder: () => ReactNode;
  readonly phase: OverlayPhase;
  readonly exit: NotificationExit;
}

/**
 * What the toast overlay draws. Items are immutable and replaced whole, and every change goes by id,
 * so a late timer or a second close of an item that is already gone changes nothing.
 */
export class ToastOverlayStore {
  #nextId = 1;
  readonly #text: IObservableValue<TextToastItem | null> = observable.box(null, { deep: false });
  readonly #loadings: IObservableValue<readonly LoadingItem[]> = observable.box([], { deep: false });
  readonly #dialog: IObservableValue<CustomDialogItem | null> = observable.box(null, { deep: false });
  readonly #notification: IObservableValue<NotificationItem | null> = observable.box(null, { deep: false });

  get text(): TextToastItem | null {
    return this.#text.get();
  }
  get loadings(): readonly LoadingItem[] {
    return this.#loadings.get();
  }
  get dialog(): CustomDialogItem | null {
    return this.#dialog.get();
  }
  get notification(): NotificationItem | null {
    return this.#notification.get();
  }

  // A replaced toast goes at once, without its exit animation, so two never overlap.
  showText(message: string): number {
    const id = this.#nextId++;
    runInAction(() => this.#text.set({ id, message, phase: 'shown' }));
    return id;
  }

  leaveText(id: number): void {
    this.#leave(this.#text, id, (item) => ({ ...item, phase: 'leaving' }));
  }

  addLoading(progress: number | null): number {
    const id = this.#nextId++;
    runInAction(() => this.#loadings.set([...this.#loadings.get(), { id, progress }]));
    return id;
  }

  removeLoading(id: number): void {
    const list = this.#loadings.get();
    if (list.some((item) => item.id === id))
      runInAction(() => this.#loadings.set(list.filter((item) => item.id !== id)));
  }

  setProgress(id: number, progress: number): void {
    const list = this.#loadings.get();
    const current = list.find((item) => item.id === id);
    if (!current || current.progress === progress) return;
    runInAction(() => this.#loadings.set(list.map((item) => (item.id === id ? { id, progress } : item))));
  }

  showDialog(item: Omit<CustomDialogItem, 'id' | 'phase'>): number {
    const id = this.#nextId++;
    const previous = this.#dialog.get();
    runInAction(() => this.#dialog.set({ ...item, id, phase: 'shown' }));
    if (previous?.phase === 'shown') previous.onReplaced?.();
    return id;
  }

  leaveDialog(id: number): void {
    this.#leave(this.#dialog, id, (item) => ({ ...item, phase: 'leaving' }));
  }

  showNotification(builder: () => ReactNode): number {
    const id = this.#nextId++;
    runInAction(() => this.#notification.set({ id, builder, phase: 'shown', exit: 'up' }));
    return id;
  }

  leaveNotification(id: number, exit: NotificationExit = 'up'): void {
    this.#leave(this.#notification, id, (item) => ({ ...item, phase: 'leaving', exit }));
  }

  /** Starts the exit animation of the item `id` and removes it when the animation is over. */
  #leave<T extends { readonly id: number; readonly phase: OverlayPhase }>(
    box: IObservableValue<T | null>,
    id: number,
    leaving: (item: T) => T,
  ): void {
    const item = box.get();
    if (item?.id !== id || item.phase === 'leaving') return;
    runInAction(() => box.set(leaving(item)));
    setTimeout(() => {
      if (box.get()?.id === id) runInAction(() => box.set(null));
    }, TOAST_ANIMATION_MS);
  }
}
