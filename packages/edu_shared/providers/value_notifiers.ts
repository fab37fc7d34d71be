import { Notifier } from '../state';

/** Screen state of one value; `set` with an equal value tells nobody. */
abstract class SingleValueNotifier<T> extends Notifier<T> {
  constructor(readonly initialValue: T) {
    super();
  }

  build(): T {
    return this.initialValue;
  }

  set(value: T): void {
    this.state = value;
  }
}

/** One member of an enumeration (a selected tab, a chosen sort order). */
export class EnumNotifier<T> extends SingleValueNotifier<T> {}

export class NumNotifier<T extends number = number> extends SingleValueNotifier<T> {}

export class BoolNotifier extends SingleValueNotifier<boolean> {}
