import type { CSSProperties } from 'react';

/** Holds the chat list's scroll element; give `ref` to the element that scrolls. */
export class ChatScrollController {
  #element: HTMLElement | null = null;
  readonly #watchers = new Set<(element: HTMLElement | null) => void>();

  get element(): HTMLElement | null {
    return this.#element;
  }

  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element = element;
    for (const watcher of this.#watchers) watcher(element);
  };

  /** @internal For the observer: hears of every element change, starting with the current one. */
  watch(watcher: (element: HTMLElement | null) => void): () => void {
    this.#watchers.add(watcher);
    watcher(this.#element);
    return () => this.#watchers.delete(watcher);
  }
}

/**
 * Keeps the messages on screen in place while newer ones arrive, for a list laid out newest-first in a
 * `flex-direction: column-reverse` scroll element (the newest message sits at scroll offset 0). Call
 * `standby()` just before adding newer messages. A reader within `fixedPositionOffset` px of the newest
 * message keeps following the conversation; one who has scrolled back to read stays where they are.
 */
export class ChatScrollObserver {
  readonly fixedPositionOffset = 5;
  #anchor: { element: Element; top: number } | null = null;
  #mutations: MutationObserver | null = null;

  constructor(
    readonly controller: ChatScrollController,
    private readonly toRebuild: () => void,
  ) {}

  /** Starts following the scroll element's content; returns the way to stop. */
  connect(): () => void {
    const stopWatching = this.controller.watch((element) => this.#observe(element));
    return () => {
      stopWatching();
      this.#observe(null);
      this.#anchor = null;
    };
  }

  standby(): void {
    const element = this.controller.element;
    if (element === null || Math.abs(element.scrollTop) <= this.fixedPositionOffset) {
      this.#anchor = null;
      return;
    }
    const anchor = firstVisibleChild(element);
    this.#anchor = anchor && { element: anchor, top: anchor.getBoundingClientRect().top };
    this.toRebuild();
  }

  #observe(element: HTMLElement | null): void {
    this.#mutations?.disconnect();
    this.#mutations = null;
    if (element === null || typeof MutationObserver === 'undefined') return;
    // Mutation records arrive in a microtask after React's commit, so the correction lands before paint.
    this.#mutations = new MutationObserver(() => this.#keepInPlace(element));
    // Text growing inside an existing node (a streamed answer) changes no child list.
    this.#mutations.observe(element, { childList: true, subtree: true, characterData: true });
  }

  #keepInPlace(element: HTMLElement): void {
    const anchor = this.#anchor;
    this.#anchor = null;
    if (anchor === null || !anchor.element.isConnected) return;
    const moved = anchor.element.getBoundingClientRect().top - anchor.top;
    if (moved !== 0) element.scrollTop += moved;
  }
}

/** Styles for the scroll element: the observer alone corrects the position, and no scroll chains out. */
export const chatScrollPhysics: CSSProperties = Object.freeze({
  overflowAnchor: 'none',
  overscrollBehavior: 'contain',
});

function firstVisibleChild(element: HTMLElement): Element | null {
  const box = element.getBoundingClientRect();
  const children = [...element.children];
  return (
    children.find((child) => {
      const rect = child.getBoundingClientRect();
      return rect.bottom > box.top && rect.top < box.bottom;
    }) ??
    children[0] ??
    null
  );
}
