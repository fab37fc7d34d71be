/*
 * Drives an AppToast through the overlay component that draws it and reads the outcome from the
 * rendered elements. Calls that change the overlay run inside act, so React has drawn the new
 * state before the next check. Timers are faked, which lets a test step exactly to the 2000 ms a
 * text stays and through the 250 ms an item takes to leave. The close functions and promises
 * handed back are kept in outer variables so that they can be used after the act that made them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from './app_toast';
import { ToastOverlay } from './toast_overlay';

let toast: AppToast;

beforeEach(() => {
  // Must come before any toast is shown, or the toast's timer would be a real one that advance
  // cannot move.
  vi.useFakeTimers();
  toast = new AppToast();
  render(<ToastOverlay toast={toast} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Firing timers changes the overlay as well, so the clock moves inside act.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * queryAll gives an empty array when nothing matches, so the same helper can assert that no toast
 * is left.
 */
const texts = () => screen.queryAllByTestId('app-toast-text').map((el) => el.textContent);

describe('showText', () => {
  it('keeps only the latest of two quick toasts on screen', () => {
    act(() => {
      toast.showText('第一条');
      toast.showText('第二条');
    });
    expect(texts()).toEqual(['第二条']);
    expect(screen.getByRole('status').textContent).toBe('第二条');
  });

  it('stays 2 s, then fades out over 250 ms', () => {
    act(() => void toast.showText('已保存'));
    // One millisecond short of TEXT_TOAST_MS; the next single step fires the timer, which only
    // starts the fade, and the text stays in the document for another 250 ms.
    advance(1999);
    expect(screen.getByTestId('app-toast-text').dataset.phase).toBe('shown');
    advance(1);
    expect(screen.getByTestId('app-toast-text').dataset.phase).toBe('leaving');
    advance(250);
    expect(texts()).toEqual([]);
  });

  it("closing a toast that was already replaced leaves the new one alone, and the new one's own timer still runs", () => {
    let closeFirst = () => {};
    act(() => {
      closeFirst = toast.showText('第一条');
    });
    advance(1500);
    act(() => void toast.showText('第二条'));
    // The first close function still holds the first toast's id, so neither call may touch the
    // second toast.
    act(() => {
      closeFirst();
      closeFirst();
    });
    // The clock is now at 2500 ms, past the first toast's 2000 ms limit, but the second was shown
    // at 1500 and has had only 1000 of its own.
    advance(1000);
    expect(texts()).toEqual(['第二条']);
    // Covers the second toast's remaining 1000 ms plus the 250 ms fade.
    advance(1250);
    expect(texts()).toEqual([]);
  });

  it('shows nothing for a blank message', () => {
    act(() => void toast.showText('  '));
    expect(texts()).toEqual([]);
  });
});

describe('showLoading', () => {
  it('stacks overlays that close only by their own close function, once each', () => {
    const closes: (() => void)[] = [];
    act(() => {
      for (let i = 0; i < 3; i++) closes.push(toast.showLoading());
    });
    expect(screen.getAllByTestId('app-loading')).toHaveLength(3);
    // One indicator: stacked boxes would darken each other.
    expect(screen.getAllByRole('progressbar', { name: '加载中' })).toHaveLength(1);

    // Closes the middle overlay twice: if the repeat removed whatever came next, the count would
    // be 1 instead of 2.
    act(() => {
      closes[1]();
      closes[1]();
    });
    expect(toast.loadingCount).toBe(2);
    expect(screen.getAllByTestId('app-loading')).toHaveLength(2);

    // Closing out of order shows that each function finds its overlay by id, not by its place in
    // the stack.
    act(() => {
      closes[2]();
      closes[0]();
    });
    expect(toast.loadingCount).toBe(0);
    expect(screen.queryAllByTestId('app-loading')).toHaveLength(0);
  });
});

describe('showProgressLoading', () => {
  const valueNow = () => screen.getByRole('progressbar', { name: '加载中' }).getAttribute('aria-valuenow');

  it('starts at 0 and follows sent / total', () => {
    let progress: (sent: number, total: number) => void = () => {};
    act(() => {
      [, progress] = toast.showProgressLoading();
    });
    expect(valueNow()).toBe('0');
    act(() => progress(1, 4));
    expect(valueNow()).toBe('25');
    // More sent than the total gives 1.25, which is clamped to 1 and so reads 100.
    act(() => progress(5, 4));
    expect(valueNow()).toBe('100');
  });

  // The check is written as not greater than zero, which also catches NaN because every comparison
  // with NaN is false.
  it.each([0, -1, Number.NaN])('ignores a report with total %d', (total) => {
    let progress: (sent: number, total: number) => void = () => {};
    act(() => {
      [, progress] = toast.showProgressLoading();
    });
    act(() => progress(3, 10));
    // Without the check, 7 / 0 would be Infinity and clamp to a full ring; the value must stay at
    // the 30 set by 3 of 10.
    act(() => progress(7, total));
    expect(valueNow()).toBe('30');
  });

  it('a report after closing changes nothing and shows nothing again', () => {
    let close = () => {};
    let progress: (sent: number, total: number) => void = () => {};
    act(() => {
      [close, progress] = toast.showProgressLoading();
    });
    act(() => close());
    // The id is no longer in the overlay, so a late upload report must not bring the indicator
    // back.
    act(() => progress(1, 2));
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });
});

describe('showDialog', () => {
  it('shows the title above the content with "取消" and "确认", and cancel completes false', async () => {
    const onConfirm = vi.fn();
    // Starts with the opposite of the expected answer, so the test cannot pass if the dialog's own
    // promise is never assigned.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = toast.showDialog('确定要删除这条记录吗？', '提示', { onConfirm });
    });
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toBe('提示确定要删除这条记录吗？取消确认');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    advance(250);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('without cancel has one confirm button and completes only with true', async () => {
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // A null cancel removes the button, whereas leaving the option out would give the default
      // text. With an empty title, the content becomes the dialog's accessible name.
      result = toast.showDialog('请先登录', '', { cancel: null, confirm: '好的' });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['好的']);
    expect(screen.queryByTestId('app-dialog-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('app-dialog-confirm'));
    await expect(result).resolves.toBe(true);
  });

  it('counts only the first tap, running onConfirm once before the caller sees true', async () => {
    const order: string[] = [];
    const onConfirm = vi.fn(() => order.push('onConfirm'));
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = toast.showDialog('内容', '标题', { onConfirm });
    });
    const confirm = screen.getByTestId('app-dialog-confirm');
    const cancel = screen.getByTestId('app-dialog-cancel');
    // The first tap settles the dialog, so the second confirm and the cancel return early and can
    // neither rerun onConfirm nor turn the answer into false.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(cancel);
    // push returns the new array length, so 2 means that onConfirm had already added its entry
    // when the result arrived.
    await expect(result.then((value) => order.push(`result ${value}`))).resolves.toBe(2);
    expect(order).toEqual(['onConfirm', 'result true']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('aligns the content as asked', () => {
    // void matters here: act would treat a returned promise as asynchronous work to await, and
    // this one settles only when the dialog is answered.
    act(() => void toast.showDialog('居中的内容', '标题', { contentAlign: 'center' }));
    expect(screen.getByText('居中的内容').style.textAlign).toBe('center');
  });

  it('resolves false when another dialog takes its place, so no caller waits forever', async () => {
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = toast.showDialog('第一个', '一');
      toast.showCustomDialog(() => <p>升级</p>);
    });
    // Being replaced runs the first dialog's onReplaced, which completes it with false just as a
    // cancel would.
    await expect(first).resolves.toBe(false);
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    expect(screen.getByText('升级')).toBeTruthy();
  });
});

describe('showCustomDialog', () => {
  it.each([
    [undefined, 'rgba(0, 0, 0, 0.4)'],
    ['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.6)'],
  ])('backdrop %s draws %s', (backgroundColor, expected) => {
    act(() => void toast.showCustomDialog(() => <p>引导</p>, { backgroundColor }));
    const backdrop = screen.getByTestId('app-dialog').firstElementChild as HTMLElement;
    expect(backdrop.style.background).toBe(expected);
  });

  it('ignores backdrop taps and blocks back until its close function, which is idempotent', () => {
    let close = () => {};
    act(() => {
      close = toast.showCustomDialog(() => <p>引导</p>);
    });
    const layer = screen.getByTestId('app-dialog');
    fireEvent.click(layer.firstElementChild as HTMLElement);
    advance(1000);
    expect(screen.getByText('引导')).toBeTruthy();
    expect(toast.blocksBack).toBe(true);

    act(() => close());
    // blocksBack looks for the shown phase, so back works again as soon as the dialog starts to
    // leave, before its 250 ms are over.
    expect(toast.blocksBack).toBe(false);
    expect(layer.dataset.phase).toBe('leaving');
    advance(250);
    expect(screen.queryByTestId('app-dialog')).toBeNull();

    act(() => void toast.showCustomDialog(() => <p>第二个</p>));
    // The old close function carries the first dialog's id, so the second dialog stays up.
    act(() => close());
    advance(250);
    expect(screen.getByText('第二个')).toBeTruthy();
  });
});

describe('notifications', () => {
  it('shows one card at a time, with no time-out', () => {
    act(() => {
      toast.showNotification('用于拍摄头像', '相机权限说明');
      toast.showNotification('用于保存图片', '存储权限说明');
    });
    const cards = screen.getAllByTestId('app-notification');
    // The second card replaces the first. The title is drawn before the content although the
    // content is the first argument.
    expect(cards.map((c) => c.textContent)).toEqual(['存储权限说明用于保存图片']);
    advance(60_000);
    expect(screen.getByTestId('app-notification')).toBeTruthy();
  });

  // The last two columns are the start and end clientY: the touch drags cover 80 px and the mouse
  // drags 100 px, and a smaller y means up.
  it.each([
    ['touch', 'up', 200, 120],
    ['touch', 'down', 200, 280],
    ['mouse', 'up', 200, 100],
    ['mouse', 'down', 200, 300],
  ])('a %s drag %s swipes the card away', (pointerType, exit, from, to) => {
    act(() => void toast.showCustomNotification(() => <p>自定义通知</p>));
    const card = screen.getByTestId('app-notification');
    const pointer = { pointerId: 1, pointerType, button: 0 };
    fireEvent.pointerDown(card, { ...pointer, clientY: from });
    fireEvent.pointerMove(card, { ...pointer, clientY: (from + to) / 2 });
    fireEvent.pointerMove(card, { ...pointer, clientY: to });
    fireEvent.pointerUp(card, { ...pointer, clientY: to });
    expect(card.dataset.exit).toBe(exit);
    expect(card.dataset.phase).toBe('leaving');
    advance(250);
    expect(screen.queryByTestId('app-notification')).toBeNull();
  });

  it('springs back from a short drag, and closes by its close function', () => {
    let close = () => {};
    act(() => {
      close = toast.showNotification('内容', '标题');
    });
    const card = screen.getByTestId('app-notification');
    fireEvent.pointerDown(card, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(card, { pointerId: 1, clientY: 90 });
    // The card follows the pointer while it is held: 90 - 100 gives -10 px.
    expect(card.style.transform).toBe('translateY(-10px)');
    advance(200);
    fireEvent.pointerUp(card, { pointerId: 1, clientY: 90 });
    expect(card.dataset.phase).toBe('shown');
    // An empty transform means the drag offset was dropped and the card is back in its resting
    // place.
    expect(card.style.transform).toBe('');

    act(() => close());
    advance(250);
    expect(screen.queryByTestId('app-notification')).toBeNull();
  });
});
