/*
 * Checks `ValueNotifier` along its three outlets: plain listeners, MobX reactions and the `onSet`
 * hook. Values equal by content reach only the hook, and a disposed notifier rejects writes.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value_notifier';

/** Stands for a preference written through to storage on every set. */
class StoredValueNotifier<T> extends ValueNotifier<T> {
  readonly writes: T[] = [];
  protected override onSet(value: T): void {
    this.writes.push(value);
  }
}

describe('ValueNotifier', () => {
  it('notifies listeners and observers only when the value changes by value', () => {
    const notifier = new ValueNotifier({ city: '杭州', tags: ['a'] });
    const listener = vi.fn();
    notifier.addListener(listener);
    let runs = 0;
    const stop = autorun(() => {
      // The bare read is what subscribes the autorun to the value.
      void notifier.value;
      runs += 1;
    });

    // A new object with equal content, so a comparison by identity would wrongly notify.
    notifier.value = { city: '杭州', tags: ['a'] };
    expect(listener).not.toHaveBeenCalled();
    // The autorun ran once when created; 1 means the equal write did not trigger it.
    expect(runs).toBe(1);

    notifier.value = { city: '上海', tags: ['a'] };
    expect(listener).toHaveBeenCalledOnce();
    expect(runs).toBe(2);

    notifier.removeListener(listener);
    notifier.value = { city: '北京', tags: [] };
    expect(listener).toHaveBeenCalledOnce();
    stop();
  });

  it('lets a subclass write through on every set while notifying only changes', () => {
    const notifier = new StoredValueNotifier(1);
    const heard = vi.fn();
    notifier.listen(heard);

    notifier.value = 1;
    notifier.value = 2;

    expect(notifier.writes).toEqual([1, 2]);
    // The callback gets the new value first, then the old: 2 after 1.
    expect(heard).toHaveBeenCalledExactlyOnceWith(2, 1);
  });

  it('tolerates a listener removing itself and refuses use after dispose', () => {
    const notifier = new ValueNotifier(0);
    const second = vi.fn();
    // Removes itself during the first notification; `second` must still hear both writes.
    const once = () => notifier.removeListener(once);
    notifier.addListener(once);
    notifier.addListener(second);

    notifier.value = 1;
    notifier.value = 2;
    expect(second).toHaveBeenCalledTimes(2);

    notifier.dispose();
    expect(() => {
      notifier.value = 3;
    }).toThrow('used after being disposed');
  });
});
