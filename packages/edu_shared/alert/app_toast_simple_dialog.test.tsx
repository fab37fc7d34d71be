import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppToastSimpleDialog } from './app_toast_simple_dialog';

describe('AppToastSimpleDialog', () => {
  it.each([
    ['with a cancel text', '取消', ['取消', '确认']],
    ['without one', null, ['确认']],
  ])('%s shows the buttons %j, each answering its own value', async (_, cancel, labels) => {
    const onResult = vi.fn();
    render(
      <AppToastSimpleDialog title="提示" content="内容" cancel={cancel} confirm="确认" onResult={onResult} />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    for (const button of buttons) await userEvent.click(button);
    expect(onResult.mock.calls).toEqual(cancel ? [[false], [true]] : [[true]]);
  });

  it('leaves out an empty title', () => {
    const { container } = render(
      <AppToastSimpleDialog title="" content="只有内容" confirm="确认" onResult={() => {}} />,
    );
    expect(container.textContent).toBe('只有内容确认');
  });
});
