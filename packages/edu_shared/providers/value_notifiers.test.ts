/*
 * Runs the same checks over three single-value notifiers: each is created through a container,
 * read at its starting value, then set to that value again and to a different one while a mock
 * listener watches.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer, provider } from '../state';
import { BoolNotifier, EnumNotifier, NumNotifier } from './value_notifiers';

describe('EnumNotifier, NumNotifier, BoolNotifier', () => {
  it.each([
    ['EnumNotifier', () => new EnumNotifier<'report' | 'exam'>('report'), 'report', 'exam'],
    ['NumNotifier', () => new NumNotifier(0), 0, 3],
    ['BoolNotifier', () => new BoolNotifier(false), false, true],
  ] as const)(
    '%s starts at its given value and tells listeners only of a different one',
    (_, create, initial, next) => {
      const notifier = new ProviderContainer().read(provider(create as () => EnumNotifier<unknown>));
      const listener = vi.fn();
      notifier.listen(listener);
      expect(notifier.state).toBe(initial);

      notifier.set(initial);
      expect(listener).not.toHaveBeenCalled();
      notifier.set(next);
      expect(notifier.state).toBe(next);
      // One call for two writes, with the new value first and the old one second.
      expect(listener).toHaveBeenCalledExactlyOnceWith(next, initial);
    },
  );
});
