import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { RecordingToast } from '../../../testing/recording_toast';
import { AppDi } from '../../../utils/app_di/app_di';
import { FakeNavigator } from '../../../utils/app_toast/testing/fake_navigator';

/**
 * Pickers over a fake root router: `open` shows a picker's sheet the way the router's modal layer
 * draws it, and hands back the picker's pending result.
 */
export function pickerSheets() {
  AppDi.resetForTests();
  const toast = new RecordingToast();
  AppDi.setToastForTests(toast);
  const navigator = new FakeNavigator();
  AppDi.router = navigator.asPort();
  const user = userEvent.setup();

  return {
    toast,
    navigator,
    user,
    open<T>(show: () => Promise<T>): Promise<T> {
      const result = show();
      const entry = navigator.top;
      if (entry === undefined) throw new Error('the picker pushed no sheet');
      render(entry.render());
      return result;
    },
    confirm: () => user.click(screen.getByRole('button', { name: '确定' })),
    cancel: () => user.click(screen.getByRole('button', { name: '取消' })),
    /** Whether the sheet is still waiting for an answer. */
    get isOpen() {
      return navigator.entries.length > 0;
    },
  };
}

export const wheel = (name: string) => screen.getByRole('spinbutton', { name });

/** The text in a wheel's centre. */
export const centreOf = (name: string) => wheel(name).getAttribute('aria-valuetext');

/** Waits until the wheel has come to rest on `text`. */
export async function settlesOn(name: string, text: string) {
  await waitFor(() => expect(centreOf(name)).toBe(text));
}

/**
 * Drags a wheel through the given finger positions (px from where it started), holds still and
 * lets go: the wheel must settle where the finger left it, not fling on at whatever speed the
 * test's events happened to come.
 */
export async function drag(element: HTMLElement, path: readonly number[], pointerId = 1) {
  const base = { pointerId, pointerType: 'touch' };
  fireEvent.pointerDown(element, { ...base, clientY: 400 });
  for (const step of path) fireEvent.pointerMove(element, { ...base, clientY: 400 + step });
  await new Promise((resolve) => setTimeout(resolve, 120));
  fireEvent.pointerUp(element, { ...base, clientY: 400 + (path.at(-1) ?? 0) });
}
