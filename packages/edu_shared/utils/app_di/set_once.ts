/** A slot that is assigned once per process: a second assignment or an early read is a bug. */
export class SetOnce<T> {
  #value: T | undefined;
  #set = false;

  constructor(private readonly _name: string) {}

  get isSet(): boolean {
    return this.#set;
  }

  get value(): T {
    if (!this.#set) throw new NotInitializedError(this._name);
    return this.#value as T;
  }

  set value(value: T) {
    if (this.#set) throw new AlreadyInitializedError(this._name);
    this.#value = value;
    this.#set = true;
  }

  /** @internal Tests only. */
  reset(): void {
    this.#value = undefined;
    this.#set = false;
  }
}

export class NotInitializedError extends Error {
  override readonly name = 'NotInitializedError';

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
  }
}

export class AlreadyInitializedError extends Error {
  override readonly name = 'AlreadyInitializedError';

  constructor(field: string) {
    super(`Field '${field}' has already been initialized.`);
  }
}
