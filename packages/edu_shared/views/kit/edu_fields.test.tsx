import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BoolNotifier } from '../../providers/value_notifiers';
import { ProviderContainer } from '../../state/container';
import { runInAction } from '../../state/observable';
import { autoDisposeProvider } from '../../state/provider';
import { ProviderScope } from '../../state/scope';
import { EduLoginTextField } from './edu_login_text_field';
import { SearchScaffoldBottomAction } from './edu_scaffold_bottom';
import { EduAppBarSearchTitle } from './edu_search_field';

describe('EduLoginTextField', () => {
  it('takes digits only, up to maxLength, and reports every change', async () => {
    const onChanged = vi.fn();
    render(<EduLoginTextField showPrefix maxLength={11} hint="请输入手机号" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: '请输入手机号' }) as HTMLInputElement;
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.type(field, '13a8-0013 80009');
    expect(field.value).toBe('13800138000');
    await userEvent.type(field, '7');
    expect(field.value).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    expect(screen.getByText('+86')).toBeTruthy();
  });

  it('shows its clear button only over text, and clearing reports the empty text', async () => {
    const onChanged = vi.fn();
    render(<EduLoginTextField maxLength={6} hint="验证码" onChanged={onChanged} />);
    const clear = screen.getByTestId('text-field-clear') as HTMLButtonElement;
    expect(clear.disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox'), '1234');
    expect(clear.disabled).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clear.disabled).toBe(true);
  });
});

describe('EduAppBarSearchTitle', () => {
  it('submits the current text by "搜索" and by the keyboard, starting from its start text', async () => {
    const onSubmitted = vi.fn();
    render(<EduAppBarSearchTitle text="生涯" hint="搜索文章" onSubmitted={onSubmitted} />);
    const field = screen.getByRole('searchbox', { name: '搜索文章' });
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await userEvent.type(field, '规划{Enter}');
    expect(onSubmitted.mock.calls).toEqual([['生涯'], ['生涯规划']]);
  });
});

describe('SearchScaffoldBottomAction', () => {
  it('is enabled only while its provider says so', async () => {
    const enabledProvider = autoDisposeProvider(() => new BoolNotifier(false));
    const container = new ProviderContainer();
    const onPressed = vi.fn();
    render(
      <ProviderScope container={container}>
        <SearchScaffoldBottomAction enabledProvider={enabledProvider} onPressed={onPressed} />
      </ProviderScope>,
    );
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    act(() => runInAction(() => container.read(enabledProvider).set(true)));
    expect(button.disabled).toBe(false);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
