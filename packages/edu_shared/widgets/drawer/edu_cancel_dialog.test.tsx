/*
 * Checks the cancel-reason dialog against a recording toast and a fake navigator installed in
 * `AppDi`. The `open` helper shows the dialog, renders the entry it pushed and returns handles for
 * typing and confirming. The promise from `show` stays pending meanwhile, and the tests await it
 * to learn how the dialog closed. Cases that depend on timing or on a rejection hold the
 * submission open or call `confirm` on the instance.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingToast } from '../../testing/recording_toast';
import { AppDi } from '../../utils/app_di/app_di';
import { FakeNavigator } from '../../utils/app_toast/testing/fake_navigator';
import { EduCancelDialog } from './edu_cancel_dialog';

let toast: RecordingToast;
let navigator: FakeNavigator;

// The reset comes before the fakes are installed, so it cannot undo them. Each test starts with
// its own toast and navigator.
beforeEach(() => {
  AppDi.resetForTests();
  toast = new RecordingToast();
  AppDi.setToastForTests(toast);
  navigator = new FakeNavigator();
  AppDi.router = navigator.asPort();
});

/** A promise the test settles by hand, standing in for the gateway's answer. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the return,
  // which the `!` tells the compiler.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function open(onSubmit: (reason: string) => Promise<boolean>) {
  const dialog = new EduCancelDialog({ title: '取消预约', successMessage: '取消成功', onSubmit });
  // Not awaited, since it settles only when the dialog closes. The entry is read right after, so
  // `show` has to push it before its first wait.
  const result = dialog.show();
  const entry = navigator.top;
  if (entry === undefined) throw new Error('the dialog pushed no entry');
  render(entry.render());
  const user = userEvent.setup();
  return {
    dialog,
    result,
    user,
    type: (text: string) => user.type(screen.getByRole('textbox'), text),
    confirm: () => user.click(screen.getByRole('button', { name: '确定' })),
    // A getter, so every read sees the navigator's entries at that moment; destructuring it would
    // freeze the answer.
    get isOpen() {
      return navigator.entries.length > 0;
    },
  };
}

describe('EduCancelDialog', () => {
  it('shows the title, the reason hint and a 200-character limit', () => {
    open(async () => true);
    const field = screen.getByRole('textbox', { name: '取消预约' });
    expect(field.getAttribute('placeholder')).toBe('请输入取消原因');
    expect(field.getAttribute('maxlength')).toBe('200');
  });

  it('refuses an empty reason with a toast and stays open', async () => {
    const onSubmit = vi.fn(async () => true);
    const dialog = open(onSubmit);
    await dialog.confirm();
    expect(toast.texts).toEqual(['请输入取消原因']);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(dialog.isOpen).toBe(true);
  });

  // `confirm` compares with the empty string and doesn't trim, so two spaces reach `onSubmit`
  // unchanged.
  it('submits blanks as a reason, toasts the success and closes with true', async () => {
    const onSubmit = vi.fn(async () => true);
    const dialog = open(onSubmit);
    await dialog.type('  ');
    await dialog.confirm();
    expect(onSubmit).toHaveBeenCalledWith('  ');
    expect(toast.texts).toEqual(['取消成功']);
    await expect(dialog.result).resolves.toBe(true);
  });

  it('stays open with its text after a refused submission, ready for another try', async () => {
    const onSubmit = vi.fn<(reason: string) => Promise<boolean>>().mockResolvedValueOnce(false);
    onSubmit.mockResolvedValueOnce(true);
    const dialog = open(onSubmit);
    await dialog.type('时间冲突');
    await dialog.confirm();
    expect(dialog.isOpen).toBe(true);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('时间冲突');
    expect(toast.texts).toEqual([]);

    // Nothing is typed again: the same text goes out a second time, which also shows that the
    // submission flag was cleared after the refusal.
    await dialog.confirm();
    expect(onSubmit.mock.calls).toEqual([['时间冲突'], ['时间冲突']]);
    await expect(dialog.result).resolves.toBe(true);
  });

  it('ignores "确定" while a submission is running', async () => {
    const answer = deferred<boolean>();
    const onSubmit = vi.fn(() => answer.promise);
    const dialog = open(onSubmit);
    await dialog.type('临时有事');
    await dialog.confirm();
    // The first click doesn't wait for the answer, so this one lands while `onSubmit` is still
    // pending and must not call it again.
    await dialog.confirm();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await expect(dialog.result).resolves.toBe(true);
  });

  it('passes a failing submission on to the button and lets the user try again', async () => {
    const onSubmit = vi
      .fn<(reason: string) => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('网络连接断开'))
      .mockResolvedValueOnce(true);
    const { dialog, result } = open(onSubmit);
    // Called on the instance because `confirm` rejects to its caller, where the test can catch it.
    // The flag is cleared in `finally`; otherwise the next call would return early and the count
    // would stay at 1.
    await expect(dialog.confirm('临时有事')).rejects.toThrow('网络连接断开');
    await dialog.confirm('临时有事');
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside it', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['back', () => navigator.maybePop()],
  ])('answers false when closed by %s', async (_how, close) => {
    const onSubmit = vi.fn(async () => true);
    const dialog = open(onSubmit);
    await close();
    // `show` turns everything but `true` into false, so a close that carries no value gives the
    // same answer as "取消".
    await expect(dialog.result).resolves.toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('leaves the page below alone when it was closed while the submission ran', async () => {
    // Pushed first so that it lies under the dialog; its own result is of no interest.
    void navigator.pushModal(() => null, { label: 'page below' });
    const answer = deferred<boolean>();
    const dialog = new EduCancelDialog({
      title: '取消订单',
      successMessage: '订单已取消',
      onSubmit: () => answer.promise,
    });
    const result = dialog.show();
    const submitted = dialog.confirm('不想要了');
    navigator.pop();
    // Once this has settled, the dialog has marked itself closed, and only then does the late
    // success arrive.
    await expect(result).resolves.toBe(false);

    answer.resolve(true);
    await submitted;
    // The submission is awaited first, so a wrong second pop would already have happened here and
    // taken the page away.
    expect(navigator.entries.map((entry) => entry.label)).toEqual(['page below']);
  });
});
