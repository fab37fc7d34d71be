/*
 * Tests the notifiers behind the chat's input without a page: the debounced similar questions, the
 * text field's state and the feedback form. Requests go to a mocked gateway, whose record of seen
 * calls shows what was asked and what was held back. The debounce tests switch between fake and
 * real timers, and the feedback tests replace the app's router with a stub, so that closing the
 * sheet can be counted.
 */
import { AppDi, type AppRouterPort, ProviderContainer, type StackEntry } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGateway, envelope, startChatServices } from '../testing/chat_services';
import { chatFeedbackNotifierProvider } from './chat_feedback_provider';
import { chatInputProvider, chatInputQuestionsProvider } from './chat_input_provider';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let toast: RecordingToast;
let gateway: ChatGateway;
let container: ProviderContainer;

beforeEach(async () => {
  toast = await startChatServices();
  gateway = new ChatGateway(server);
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  // A test that fails between its two timer switches would otherwise leave fake timers on for the
  // next one.
  vi.useRealTimers();
});

const asked = () =>
  gateway.seen
    .filter((r) => r.path === '/chat/querySimiliarQuestions')
    .map((r) => (r.body as { question: string }).question);

describe('similar questions', () => {
  async function typing() {
    // The listener keeps the auto-disposed questions notifier alive; that one in turn listens to
    // the input.
    container.listen(chatInputQuestionsProvider, () => {});
    const input = container.read(chatInputProvider);
    const questions = container.read(chatInputQuestionsProvider);
    // The arrival of the entry resets the field to empty, so text typed before this point would be
    // wiped.
    await vi.waitFor(() => expect(input.enabled).toBe(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { input, questions };
  }

  it('asks once per pause, for the text typed last', async () => {
    gateway.answers['/chat/querySimiliarQuestions'] = () => ({
      questions: ['选科', '选科组合', '选科时间', '选科指导', '选科误区'],
    });
    const { input, questions } = await typing();
    // The texts come at 0, 100 and 200 ms. Each new one replaces a timer only 100 ms old, so none
    // reaches 250 ms inside the loop.
    for (const text of ['选', '选科', '选科怎']) {
      input.setText(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // This brings the clock to 350 ms after the last change, past the 250 ms pause, so just the
    // run for 选科怎 asks.
    await vi.advanceTimersByTimeAsync(250);
    vi.useRealTimers();
    await vi.waitFor(() => expect(questions.questions).toHaveLength(5));
    expect(asked()).toEqual(['选科怎']);
  });

  it('keeps the questions shown through a failed run, and empties them for an empty text without asking', async () => {
    gateway.answers['/chat/querySimiliarQuestions'] = () => ({ questions: ['志愿填报'] });
    const { input, questions } = await typing();
    input.setText('志愿');
    await vi.advanceTimersByTimeAsync(260);
    vi.useRealTimers();
    await vi.waitFor(() => expect(questions.questions).toEqual(['志愿填报']));

    gateway.answers['/chat/querySimiliarQuestions'] = () => new Response('x', { status: 500 });
    input.setText('志愿填');
    await new Promise((r) => setTimeout(r, 300));
    // The error state carries the earlier value along, which is why the old questions can still be
    // read below.
    await vi.waitFor(() => expect(questions.state.hasError).toBe(true));
    expect(questions.questions).toEqual(['志愿填报']);

    input.setText('');
    // The change only starts a new waiting run, which keeps the old list. The list empties once
    // the debounce has passed.
    expect(questions.questions).toEqual(['志愿填报']);
    await new Promise((r) => setTimeout(r, 300));
    expect(questions.questions).toEqual([]);
    expect(asked()).toEqual(['志愿', '志愿填']);
  });
});

describe('ChatInput', () => {
  it('follows the entry and keeps the text through focus changes', async () => {
    container.listen(chatInputProvider, () => {});
    const input = container.read(chatInputProvider);
    // The entry has not loaded yet, and an unknown entry counts as closed.
    expect(input.enabled).toBe(false);
    await vi.waitFor(() => expect(input.enabled).toBe(true));
    input.setText('高考');
    input.setFocus(true);
    // Clears text and focus but leaves enabled alone, since that follows the entry and not the
    // user.
    input.clean();
    expect(input.state).toMatchObject({ text: '', focused: false, enabled: true, readOnly: false });
  });
});

describe('ChatFeedbackNotifier', () => {
  function sheetOnTop() {
    const sheet = { isOnStack: true } as StackEntry;
    const router = { stack: [{} as StackEntry, sheet], pop: vi.fn() };
    // The stub must be in place before attach, which takes the top of the router's stack as the
    // sheet's own entry.
    AppDi.router = router as unknown as AppRouterPort;
    const notifier = container.read(chatFeedbackNotifierProvider);
    notifier.attach('m9');
    return { notifier, router, sheet };
  }

  it('toggles a type, keeps the description, and sends them as one comment', async () => {
    const { notifier, router } = sheetOnTop();
    notifier.setType('回答有误');
    // Choosing the selected type again clears it, and onSubmit does nothing while the type is
    // empty.
    notifier.setType('回答有误');
    expect(notifier.state.type).toBe('');
    notifier.setType('其他');
    notifier.setDesc('希望给出具体院校');
    await notifier.onSubmit();
    expect(gateway.last('/chat/comment')?.body).toEqual({
      messageId: 'm9',
      type: 0,
      comment: '其他\n希望给出具体院校',
    });
    expect(toast.texts).toEqual(['感谢你的反馈']);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('closes only its own sheet, only while it is on top, and without a thank-you after a failure', async () => {
    gateway.answers['/chat/comment'] = () => envelope(false, '提交失败');
    const { notifier, router, sheet } = sheetOnTop();
    notifier.setType('没有帮助');
    // With another entry on top, the sheet is still on the stack but must not be popped. The
    // failed submit does reach the closing step, so that check really runs.
    router.stack.push({} as StackEntry);
    await notifier.onSubmit();
    // Now the sheet is last in the array again but reports itself as off the stack, so the other
    // half of the condition has to stop the pop.
    (sheet as { isOnStack: boolean }).isOnStack = false;
    router.stack.pop();
    await notifier.onSubmit();
    expect(router.pop).not.toHaveBeenCalled();
    expect(toast.texts).toEqual(['提交失败', '提交失败']);
  });
});
