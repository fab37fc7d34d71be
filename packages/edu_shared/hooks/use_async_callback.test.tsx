/*
 * Drives the hook through a real button whose action settles only when the test says so, which
 * makes the busy period as long as needed. Each accepted tap leaves an entry in `started`, with
 * the submitted value and the means to resolve or reject it, so the length of that list counts the
 * taps that got through. A separate probe exposes the wrapper's own promise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAsyncCallback } from './use_async_callback';

interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

/** A submit button and a counter that changes what it submits. */
function Form({ submit }: { submit: (value: number) => Promise<void> }) {
  const [value, setValue] = useState(1);
  const onSubmit = useAsyncCallback(() => submit(value));
  return (
    <>
      <button type="button" onClick={() => setValue((v) => v + 1)}>
        加一
      </button>
      <button type="button" onClick={onSubmit}>
        提交
      </button>
    </>
  );
}

function Probe({ into }: { into: (run: () => Promise<void>) => void }) {
  // This action never settles, so a wrapper that waited for it would hang the test.
  into(useAsyncCallback(() => new Promise<void>(() => {})));
  return null;
}

/** The form, with an action that waits for the test. */
function setUp() {
  const started: { value: number; pending: Pending }[] = [];
  const submit = (value: number) =>
    new Promise<void>((resolve, reject) => started.push({ value, pending: { resolve, reject } }));
  render(<Form submit={submit} />);
  const user = userEvent.setup();
  return {
    started,
    tapSubmit: () => user.click(screen.getByRole('button', { name: '提交' })),
    tapIncrement: () => user.click(screen.getByRole('button', { name: '加一' })),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the hook's catch and finally steps
 * have cleared its busy flag by the time this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useAsyncCallback', () => {
  it('ignores taps while the action runs and takes them again once it has finished', async () => {
    const { started, tapSubmit } = setUp();
    await tapSubmit();
    await tapSubmit();
    expect(started).toHaveLength(1);

    started[0].pending.resolve();
    await settle();
    await tapSubmit();
    expect(started).toHaveLength(2);
  });

  it('takes taps again after the action failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { started, tapSubmit } = setUp();
    await tapSubmit();
    started[0].pending.reject(new Error('网络异常'));
    await settle();

    await tapSubmit();
    expect(started).toHaveLength(2);
    // The rejection is logged once; the second action is still pending and adds nothing.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('starts the callback of the latest render, not the first', async () => {
    const { started, tapSubmit, tapIncrement } = setUp();
    await tapIncrement();
    await tapIncrement();
    await tapSubmit();
    // The value starts at 1 and two taps make it 3; a wrapper stuck on the first render would
    // submit 1.
    expect(started.map((s) => s.value)).toEqual([3]);
  });

  it('settles its own promise without waiting for the action', async () => {
    let run!: () => Promise<void>;
    render(<Probe into={(r) => (run = r)} />);
    await expect(run()).resolves.toBeUndefined();
  });
});
