import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDi } from '../utils/app_di/app_di';
import { FakeNavigator } from '../utils/app_toast/testing/fake_navigator';
import { EduTextFieldDialog, showEduTextFieldDialog } from './edu_text_field_dialog';

const props = { title: '取消预约', hint: '请输入取消原因', maxLength: 200 };

describe('EduTextFieldDialog', () => {
  it('hands the current text to each button and never closes itself', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<EduTextFieldDialog {...props} onCancel={onCancel} onConfirm={onConfirm} />);
    const field = screen.getByRole('textbox', { name: '取消预约' });
    expect(field.getAttribute('placeholder')).toBe('请输入取消原因');

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('');
    await userEvent.type(field, '时间冲突{Enter}改天再约');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith('时间冲突\n改天再约');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledWith('时间冲突\n改天再约');
    expect(screen.getByTestId('edu-text-field-dialog')).toBeTruthy();
  });

  it('stops at maxLength and shows no counter', async () => {
    render(<EduTextFieldDialog {...props} maxLength={4} onCancel={() => {}} onConfirm={() => {}} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    await userEvent.type(field, '一二三四五六');
    expect(field.value).toBe('一二三四');
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });
});

describe('showEduTextFieldDialog', () => {
  let navigator: FakeNavigator;

  beforeEach(() => {
    AppDi.resetForTests();
    navigator = new FakeNavigator();
  });

  it('is a modal entry on the router that the callbacks close with their value', async () => {
    AppDi.router = navigator.asPort();
    const result = showEduTextFieldDialog<string>({
      ...props,
      onCancel: () => AppDi.router.pop(null),
      onConfirm: (text) => AppDi.router.pop(text),
    });
    render(navigator.top?.render());
    await userEvent.type(screen.getByRole('textbox'), '临时有事');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('临时有事');
  });

  it('closes with null on a tap beside it', async () => {
    AppDi.router = navigator.asPort();
    const result = showEduTextFieldDialog({ ...props, onCancel: () => {}, onConfirm: () => {} });
    render(navigator.top?.render());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
  });

  it('resolves null at once without the router', async () => {
    await expect(
      showEduTextFieldDialog({ ...props, onCancel: () => {}, onConfirm: () => {} }),
    ).resolves.toBeNull();
  });
});
