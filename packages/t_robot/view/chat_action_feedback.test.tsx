/*
 * Drives the feedback sheet as a user would and checks the request that reaches the fake gateway.
 * Each test gets new services, a new gateway and a new provider container, while the msw server is
 * shared by the file. The single case follows one form from an incomplete entry to its submission.
 */
import { AppDi, type AppRouterPort, ProviderContainer, ProviderScope } from '@edu_shared';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGateway, startChatServices } from '../testing/chat_services';
import { ChatFeedbackSheet } from './chat_action_feedback';

const server = setupServer();
// A request that no handler covers is reported as an error rather than sent to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers the gateway added with server.use, so the next test's gateway starts alone.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let gateway: ChatGateway;
let container: ProviderContainer;

beforeEach(async () => {
  await startChatServices();
  gateway = new ChatGateway(server);
  container = new ProviderContainer();
  // The sheet's close button calls pop on this router, so a stub is enough here.
  AppDi.router = { stack: [], pop: vi.fn() } as unknown as AppRouterPort;
});
// Disposed after each test so that a chosen type or typed description does not carry over.
afterEach(() => container.dispose());

describe('ChatFeedbackSheet', () => {
  it('offers the nine types, enables 提交 only with a type, and caps the description at 300', async () => {
    render(
      <ProviderScope container={container}>
        <ChatFeedbackSheet messageId="m7" />
      </ProviderScope>,
    );
    const chips = screen.getByRole('group', { name: '问题类型' });
    expect(chips.querySelectorAll('button')).toHaveLength(9);
    const submit = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    const desc = screen.getByRole('textbox', { name: '问题描述' }) as HTMLTextAreaElement;

    // The description is typed first to show that it cannot enable the button without a type.
    await userEvent.type(desc, '只写描述');
    expect(submit.disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '回答有误' }));
    expect(submit.disabled).toBe(false);
    // A second tap on the chosen type clears it, and the button is disabled again.
    await userEvent.click(screen.getByRole('button', { name: '回答有误' }));
    expect(submit.disabled).toBe(true);
    expect(desc.maxLength).toBe(300);

    await userEvent.click(screen.getByRole('button', { name: '内容违法/有害' }));
    await userEvent.click(submit);
    // The request leaves asynchronously, so the body is polled for. Its comment joins the chosen
    // label and the description with a line break.
    await vi.waitFor(() =>
      expect(gateway.last('/chat/comment')?.body).toEqual({
        messageId: 'm7',
        type: 0,
        comment: '内容违法/有害\n只写描述',
      }),
    );
  });
});
