export interface WebStateFields {
  /** The address the web view last reported at the start or end of a load. */
  readonly url: string | null;
  /** The title shown in the app bar. */
  readonly title: string;
  /** Load progress of the current load, 0 to 1. */
  readonly progress: number;
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

/** One web page's state; immutable, compared by value. */
export class WebState implements WebStateFields {
  readonly url: string | null;
  readonly title: string;
  readonly progress: number;
  readonly canGoBack: boolean;

  constructor({ url, title = '', progress = 0, canGoBack = false }: Partial<WebStateFields> = {}) {
    this.url = url ?? null;
    this.title = title;
    this.progress = progress;
    this.canGoBack = canGoBack;
  }

  copyWith(changes: Partial<WebStateFields>): WebState {
    return new WebState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebState &&
      other.url === this.url &&
      other.title === this.title &&
      other.progress === this.progress &&
      other.canGoBack === this.canGoBack
    );
  }

  toString(): string {
    return `WebState(url: ${this.url}, title: ${this.title}, progress: ${this.progress}, canGoBack: ${this.canGoBack})`;
  }
}
