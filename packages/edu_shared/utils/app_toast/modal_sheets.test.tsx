/*
 * Runs both modal sheets against a fake navigator, which records the pushed entries and stands in
 * for the router. A test that opens a sheet mounts the router, calls the show method, then renders
 * the top entry itself, since pushing alone draws nothing. Popping the entry, from the content or
 * from the backdrop, settles the promise the show method returned.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDi } from '../app_di/app_di';
import { AppToast, type ShowModalBottomOptions } from './app_toast';
import { FakeNavigator } from './testing/fake_navigator';

let toast: AppToast;
let navigator: FakeNavigator;

beforeEach(() => {
  // Leaves AppDi without a router, the state the first sheet case depends on; other tests register
  // one through mountRouter.
  AppDi.resetForTests();
  toast = new AppToast();
  navigator = new FakeNavigator();
});

function mountRouter() {
  AppDi.router = navigator.asPort();
}

/** Draws the top modal entry the way the router's modal layer does. */
function renderTop() {
  const entry = navigator.top;
  // Fails with a clear message when the sheet was never pushed, instead of on a missing entry.
  if (!entry) throw new Error('nothing was pushed');
  return render(entry.render());
}

/**
 * Content that closes its own sheet: the value given to pop becomes the result of the show call.
 */
const picker = (): ReactNode => (
  <button type="button" onClick={() => AppDi.router.pop('高一')}>
    高一
  </button>
);

describe.each([
  ['showModalBottom', (t: AppToast) => t.showModalBottom<string>(picker), 'app-bottom-sheet'],
  ['showModalTop', (t: AppToast) => t.showModalTop<string>(picker), 'app-top-sheet'],
])('%s', (_, show, testId) => {
  it('resolves null at once, showing nothing, before the router exists', async () => {
    await expect(show(toast)).resolves.toBeNull();
    // A null result alone could also come from a popped sheet, so this confirms that nothing was
    // pushed.
    expect(navigator.entries).toHaveLength(0);
  });

  it("resolves null at once while the router's view is not mounted", async () => {
    mountRouter();
    navigator.isMounted = false;
    await expect(show(toast)).resolves.toBeNull();
    expect(navigator.entries).toHaveLength(0);
  });

  it('resolves with the value the sheet is popped with', async () => {
    mountRouter();
    // Not awaited yet, because the promise stays pending until the click below pops the entry.
    const result = show(toast);
    renderTop();
    expect(screen.getByTestId(testId).getAttribute('aria-modal')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '高一' }));
    await expect(result).resolves.toBe('高一');
    expect(navigator.entries).toHaveLength(0);
  });

  it('a tap on the backdrop pops it with null', async () => {
    mountRouter();
    const result = show(toast);
    renderTop();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('bottom sheet height', () => {
  // The default is 9 / 16 = 0.5625, hence 56.25%. In the last row scroll control wins, and the 0.8
  // passed with it is ignored.
  it.each<[string, ShowModalBottomOptions, string]>([
    ['9/16 of the screen by default', {}, '56.25%'],
    ['the given ratio', { scrollControlDisabledMaxHeightRatio: 0.8 }, '80%'],
    [
      'the whole screen with scroll control',
      { isScrollControlled: true, scrollControlDisabledMaxHeightRatio: 0.8 },
      '100%',
    ],
  ])('is at most %s', (_, options, maxHeight) => {
    mountRouter();
    void toast.showModalBottom(() => <p>内容</p>, options);
    renderTop();
    expect(screen.getByTestId('app-bottom-sheet').style.getPropertyValue('--sheet-max-height')).toBe(
      maxHeight,
    );
  });

  it('takes the given sheet background, e.g. transparent for content that draws its own cards', () => {
    mountRouter();
    void toast.showModalBottom(() => <p>内容</p>, { backgroundColor: 'transparent' });
    renderTop();
    expect(screen.getByTestId('app-bottom-sheet').style.background).toBe('transparent');
  });
});

describe('top sheet size', () => {
  it.each([
    [0.75, '0.75'],
    [null, null],
  ])('with heightFactor %s sizes the content to %s of the screen height', (heightFactor, factor) => {
    mountRouter();
    void toast.showModalTop(() => <p>筛选</p>, { heightFactor });
    renderTop();
    // With a factor, the parent is the wrapper that carries the property. With null there is no
    // wrapper, so the parent is the sheet itself and the property reads as an empty string.
    const sized = screen.getByText('筛选').parentElement as HTMLElement;
    const value = sized.style.getPropertyValue('--sheet-height-factor');
    expect(value === '' ? null : value).toBe(factor);
  });
});
