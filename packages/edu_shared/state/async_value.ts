import { deepEqual } from 'fast-equals';

export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncCases<S, R> {
  /** `previous` is the value kept from before a refresh, when one was kept. */
  loading(previous: S | undefined): R;
  data(value: S): R;
  error(error: unknown, previous: S | undefined): R;
}

/**
 * The state of an asynchronous load. Loading and error may carry the previous value, so a page can keep
 * its old rows while reloading or after a failed reload. `undefined` stands for "no previous value".
 */
export class AsyncValue<S> {
  private constructor(
    readonly status: AsyncStatus,
    /** True for data, and for loading or error that kept a previous value. */
    readonly hasValue: boolean,
    /** The data, else the previous value, else undefined. */
    readonly value: S | undefined,
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  static loading<S>(previous?: S): AsyncValue<S> {
    return new AsyncValue<S>('loading', previous !== undefined, previous, undefined);
  }

  static data<S>(value: S): AsyncValue<S> {
    return new AsyncValue<S>('data', true, value, undefined);
  }

  static error<S>(error: unknown, previous?: S): AsyncValue<S> {
    return new AsyncValue<S>('error', previous !== undefined, previous, error);
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  get valueOrNull(): S | null {
    return this.hasValue ? (this.value as S) : null;
  }

  when<R>(cases: AsyncCases<S, R>): R {
    switch (this.status) {
      case 'loading':
        return cases.loading(this.value);
      case 'data':
        return cases.data(this.value as S);
      case 'error':
        return cases.error(this.error, this.value);
    }
  }

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    if (this.status === 'error') return `AsyncValue.error(${String(this.error)})`;
    return `AsyncValue.${this.status}(${this.hasValue ? String(this.value) : ''})`;
  }
}
