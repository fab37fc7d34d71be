/*
 * Checks the floating entry in its two positions and the route it opens. The router is replaced by
 * a stub with just a push function, so a tap is judged by the route object passed to it and no
 * chat page is opened.
 */
import { AppDi, type AppRouterPort } from '@edu_shared';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotChatRoute } from '../robot_router';
import { ChatFloatButton } from './chat_float_button';

describe('ChatFloatButton', () => {
  // Returns a promise as a real navigation would; the entry ignores the result.
  const push = vi.fn((_route: unknown) => Promise.resolve(null));

  beforeEach(() => {
    AppDi.resetForTests();
    // Forgets earlier calls but keeps the implementation, so the count of one below covers its own
    // test alone.
    push.mockClear();
    AppDi.router = { push } as unknown as AppRouterPort;
  });

  it.each([
    [true, '66px'],
    [false, 'calc(116px + env(safe-area-inset-bottom, 0px))'],
  ])('with a bottom bar %s stands %s above the bottom, over the untouched page', (hasBottomBar, bottom) => {
    render(
      <ChatFloatButton hasBottomBar={hasBottomBar}>
        <p>页面内容</p>
      </ChatFloatButton>,
    );
    expect(screen.getByText('页面内容')).toBeTruthy();
    // The offset is an inline style, so it can be read without the stylesheet being applied.
    expect(screen.getByTestId('chat-float-button').style.bottom).toBe(bottom);
  });

  it('opens the chat without a question or answer', async () => {
    render(<ChatFloatButton hasBottomBar={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'AI助手小澜' }));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0] as RobotChatRoute;
    // Both texts must be null, otherwise the chat would open with a message the user did not
    // write.
    expect(route).toBeInstanceOf(RobotChatRoute);
    expect(route.args).toMatchObject({ question: null, answer: null });
  });
});
