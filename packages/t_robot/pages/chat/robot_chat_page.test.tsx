/*
 * Renders the chat page over a mocked network and checks what the user sees at start-up, where an
 * answer is missing, and in the input field. The mock server lives for the whole run, while
 * gateway and container are made anew for each test. A test sets the gateway's replies before it
 * calls open, because mounting the page starts loading the history and may send the route's
 * question without a further action.
 */
import { ProviderContainer, ProviderScope } from '@edu_shared';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RobotChatRoute } from '../../robot_router';
import { ChatGateway, envelope, sse, startChatServices, streamOf } from '../../testing/chat_services';
import { RobotChatPage } from './robot_chat_page';

const server = setupServer();
// A request that no handler matches fails the test instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let gateway: ChatGateway;
let container: ProviderContainer;

beforeEach(async () => {
  await startChatServices();
  gateway = new ChatGateway(server);
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

function open(route: RobotChatRoute) {
  return render(
    <ProviderScope container={container}>
      <RobotChatPage route={route} />
    </ProviderScope>,
  );
}

/**
 * Looked up again on each call, and throws while the field is missing, so waitFor can retry it.
 */
const field = () => screen.getByRole('textbox', { name: '输入问题' }) as HTMLTextAreaElement;
const userTexts = () => screen.queryAllByTestId('chat-message-user').map((e) => e.textContent);

describe('RobotChatPage start-up', () => {
  it('asks the app’s own question and shows its answer above it', async () => {
    gateway.stream = () => streamOf(sse('解读完毕', 'stop'));
    open(new RobotChatRoute({ question: '帮我解读报告', answer: '这是孩子的生涯报告摘要' }));
    await waitFor(() => expect(userTexts()).toEqual(['帮我解读报告']));
    // The answer is drawn by the markdown view, whose code this first test of the file loads.
    expect(await screen.findByText('这是孩子的生涯报告摘要', {}, { timeout: 5000 })).toBeTruthy();
    // The answer is older than the question's entry, so it is drawn above it (later in the reversed list).
    const items = screen.getByTestId('chat-list').textContent ?? '';
    // A missing answer gives -1 and fails this comparison too, so the check cannot pass on an
    // absent text.
    expect(items.indexOf('这是孩子的生涯报告摘要')).toBeGreaterThan(items.indexOf('帮我解读报告'));
    expect(gateway.last('/chat/validateSes')?.body).toEqual({ question: '帮我解读报告' });
  });

  it('offers a link’s question in the field and never speaks a link’s answer', async () => {
    open(RobotChatRoute.fromParams({ path: {}, query: { question: '志愿怎么填？', answer: '伪造的回答' } }));
    // The page fills the field only after the history has settled, so the value has to be waited
    // for.
    await waitFor(() => expect(field().value).toBe('志愿怎么填？'));
    await screen.findByTestId('chat-welcome');
    // The start-up would insert the answer in the same step that fills the field, so the check is
    // only meaningful after the wait above.
    expect(screen.queryByText('伪造的回答')).toBeNull();
    expect(gateway.paths()).not.toContain('/chat/validateSes');
  });

  it('goes on when the history fails', async () => {
    // A network failure rejects the history's future. The page catches that and still inserts the
    // answer.
    gateway.answers['/chat/queryUserHistory'] = () => HttpResponse.error();
    open(new RobotChatRoute({ answer: '欢迎回来' }));
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
  });
});

describe('the current answer', () => {
  it.each([
    [
      'a refused question',
      () => envelope(true, '这个问题小澜暂时无法回答', { type: 403 }),
      '这个问题小澜暂时无法回答',
    ],
    ['a failed answer', () => ({ type: 200 }), '内容已停止生成'],
  ])('shows %s in its place', async (_label, check, text) => {
    gateway.answers['/chat/validateQuestion'] = check;
    // Only the second case depends on this 502: its check passes with type 200, while the first
    // case is settled by the check's own message.
    gateway.stream = () => new HttpResponse(null, { status: 502 });
    open(new RobotChatRoute());
    await screen.findByTestId('chat-welcome');
    fireEvent.change(field(), { target: { value: '问题' } });
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(screen.getByTestId('chat-answer').textContent).toBe(text));
    expect(screen.queryByRole('button', { name: '赞' })).toBeNull();
  });
});

describe('the input', () => {
  it('keeps a syllable being composed out of the state, so send takes the text before it', async () => {
    gateway.stream = () => streamOf(sse('好', 'stop'));
    open(new RobotChatRoute());
    await screen.findByTestId('chat-welcome');
    const input = field();
    fireEvent.change(input, { target: { value: '高考' } });
    fireEvent.compositionStart(input);
    // The field now shows 高考xuan, but the composition is still open, so the state keeps 高考 and the
    // click on send must use that.
    fireEvent.change(input, { target: { value: '高考xuan' } });
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(userTexts()).toEqual(['高考']));
    expect(input.maxLength).toBe(200);
  });

  it('is disabled while the assistant is closed', async () => {
    gateway.answers['/system/config'] = () => JSON.stringify({ isOpen: false });
    open(new RobotChatRoute());
    expect((await screen.findByTestId('chat-welcome')).textContent).toBe('小澜智能升级中，请稍后再试～');
    // An empty async act lets pending updates reach the DOM before the disabled flags are read, as
    // those are checked once and not polled.
    await act(async () => {});
    expect(field().disabled).toBe(true);
    expect((screen.getByRole('button', { name: '发送' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
