/*
 * Drives the message list and the answer stream through a mocked gateway, without a page, from
 * loading the history to sending, stopping and rating. A test usually sets the replies, calls
 * openChat and then compares the notifiers' state with the requests the gateway saw. Where the
 * moment between two steps matters, deferred holds a reply back and ControlledBody feeds the
 * answer piece by piece. The current answer lives in the stream's state and joins the message list
 * only when the next question is sent.
 */
import { ProviderContainer } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatException } from '../api';
import { ChatActionType, ChatConnectionState, ChatRole } from '../model';
import {
  ChatGateway,
  ControlledBody,
  envelope,
  sse,
  startChatServices,
  streamOf,
} from '../testing/chat_services';
import { chatInputProvider } from './chat_input_provider';
import {
  ChatStoppedError,
  ChatStream,
  chatCanOpenNewProvider,
  chatMessageKey,
  chatMessagesProvider,
  chatStreamProvider,
} from './chat_message_provider';
import { FrameScheduler } from './frame_scheduler';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A promise settled by hand from outside. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Polls every 5 ms for up to 200 rounds, about a second. The final expect turns a timeout into a
 * failed assertion instead of letting the test run on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

let toast: RecordingToast;
let gateway: ChatGateway;
let container: ProviderContainer;

beforeEach(async () => {
  toast = await startChatServices();
  gateway = new ChatGateway(server);
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * The empty listeners hold the notifiers between reads. The input's provider is auto-disposed, so
 * without one its text could be lost.
 */
function keepAlive() {
  container.listen(chatMessagesProvider, () => {});
  container.listen(chatStreamProvider, () => {});
  container.listen(chatInputProvider, () => {});
}

/** The chat as the page holds it: every notifier kept alive, the history loaded. */
async function openChat() {
  keepAlive();
  const messages = container.read(chatMessagesProvider);
  // Rejects when the history fails, so the test of a failed history reads the notifier directly
  // instead of using this helper.
  await messages.future;
  return { messages, stream: container.read(chatStreamProvider), input: container.read(chatInputProvider) };
}

/**
 * A refused, failed or stopped answer also ends as done, so a test that cares about the outcome
 * has to check output or error as well.
 */
const done = (stream: ChatStream) => until(() => stream.state.connectionState === ChatConnectionState.done);
/**
 * One history record, which becomes two entries. For example, row('a', '甲') has the session ses-a
 * and the answer 甲的回答.
 */
const row = (id: string, question: string) => ({
  conversationId: 'conv-h',
  sessionId: `ses-${id}`,
  messageId: id,
  question,
  createTime: 1,
  llmResult: `${question}的回答`,
});

describe('ChatMessages', () => {
  it('lists the latest conversation newest first, a question and its answer per record', async () => {
    gateway.answers['/chat/queryUserHistory'] = () => [row('b', '乙')];
    // The records arrive oldest first and the list is expected the other way round, with each
    // answer ahead of its question.
    gateway.answers['/chat/queryConHistory'] = () => [row('a', '甲'), row('b', '乙')];
    const { messages } = await openChat();

    expect(messages.entries.map((e) => [e.role, e.text, e.relateText])).toEqual([
      [ChatRole.assistant, '乙的回答', '乙'],
      [ChatRole.user, '乙', ''],
      [ChatRole.assistant, '甲的回答', '甲'],
      [ChatRole.user, '甲', ''],
    ]);
    // The two entries of a record stem from a single messageId, yet the keys of all four must
    // differ.
    expect(new Set(messages.entries.map(chatMessageKey)).size).toBe(4);
    expect(gateway.last('/chat/queryConHistory')?.query).toEqual({ conversationId: 'conv-h' });
  });

  it.each([
    ['closed', () => JSON.stringify({ isOpen: false })],
    ['unreadable', () => envelope(false, '配置不存在')],
  ])('asks for no history while the entry is %s', async (_label, config) => {
    gateway.answers['/system/config'] = config;
    const { messages, input } = await openChat();
    expect(messages.entries).toEqual([]);
    expect(input.enabled).toBe(false);
    // The config was read, but paths() does not list that request, so an empty list means that no
    // chat request went out.
    expect(gateway.paths()).toEqual([]);
  });

  it('keeps a failed history as an error, not as an empty conversation', async () => {
    gateway.answers['/chat/queryUserHistory'] = () => [row('a', '甲')];
    // JSON drops an undefined field, so the record arrives without its messageId and the whole
    // history is rejected, not just this row.
    gateway.answers['/chat/queryConHistory'] = () => [{ ...row('a', '甲'), messageId: undefined }];
    container.listen(chatMessagesProvider, () => {});
    const messages = container.read(chatMessagesProvider);
    await expect(messages.future).rejects.toThrow('messageId');
    expect(messages.state.hasValue).toBe(false);
  });

  it('waits for the entry, so a question asked at once is sent, not refused', async () => {
    const config = deferred();
    gateway.answers['/system/config'] = async () => {
      await config.promise;
      return JSON.stringify({ isOpen: true });
    };
    keepAlive();
    // The future is taken while the config is still held back. It may settle only after the entry
    // is known, because send does nothing as long as the assistant counts as closed.
    const loaded = container.read(chatMessagesProvider).future;
    config.resolve();
    await loaded;
    const stream = container.read(chatStreamProvider);
    await stream.send('刚打开就问');
    await done(stream);
    expect(gateway.paths()).toContain('/chat/streamChat');
  });

  it('puts an inserted answer above what is listed', async () => {
    gateway.answers['/chat/queryUserHistory'] = () => [row('a', '甲')];
    gateway.answers['/chat/queryConHistory'] = () => [row('a', '甲')];
    const { messages } = await openChat();
    messages.insertAssistantText('报告解读如下');
    expect(messages.entries.map((e) => e.text)).toEqual(['报告解读如下', '甲的回答', '甲']);
    // The inserted text comes from no server record, so it has neither a conversation nor a
    // session id.
    expect(messages.entries[0]).toMatchObject({
      role: ChatRole.assistant,
      conversationId: '',
      sessionId: '',
    });
  });
});

describe('ChatStream.send', () => {
  it('starts a conversation, then continues it with the ids of the answer before', async () => {
    // Both pieces carry the same message id, and their texts are joined: 第一个 and 回答 give 第一个回答.
    // The stop mark on the second ends the answer.
    gateway.stream = () => streamOf(sse('第一个', '', 'm1', 's1'), sse('回答', 'stop', 'm1', 's1'));
    const { messages, stream, input } = await openChat();
    input.setText('第一问');

    await stream.send('第一问');
    await done(stream);
    expect(stream.state.output?.text).toBe('第一个回答');
    expect(gateway.last('/chat/validateSes')?.body).toEqual({ question: '第一问' });
    // A first question has no session yet, so null is sent. The conversation id is the one
    // obtained from the session check just before.
    expect(gateway.last('/chat/streamChat')?.body).toEqual({
      sessionId: null,
      conversationId: 'conv-1',
      question: '第一问',
    });
    expect(input.state.text).toBe('');
    // Related questions come in a separate reply that may arrive after the answer is done, so they
    // are polled for.
    await until(() => stream.state.relatedQuestions.length === 2);

    gateway.stream = () => streamOf(sse('好的', 'stop', 'm2', 's2'));
    await stream.send('第二问');
    await done(stream);
    expect(gateway.last('/chat/validateSes')?.body).toEqual({ question: '第二问', conversationId: 'conv-1' });
    expect(gateway.last('/chat/streamChat')?.body).toEqual({
      sessionId: 's1',
      conversationId: 'conv-1',
      question: '第二问',
    });
    // The second answer, 好的, is missing here on purpose: it is still the stream's output. Sending
    // the second question is what moved the first answer into the list, with its id m1.
    expect(messages.entries.map((e) => [e.role.code, e.text, e.id === 'm1'])).toEqual([
      ['user', '第二问', false],
      ['assistant', '第一个回答', true],
      ['user', '第一问', false],
    ]);
  });

  it('does nothing for an empty question or while the assistant is closed', async () => {
    gateway.answers['/system/config'] = () => JSON.stringify({ isOpen: false });
    const { stream } = await openChat();
    await stream.send('');
    await stream.send('关着也问');
    expect(gateway.paths()).toEqual([]);
  });

  it('ignores a second send while the first waits for its check', async () => {
    const check = deferred();
    gateway.answers['/chat/validateSes'] = async () => {
      await check.promise;
      return { type: 200, conversationId: 'conv-1' };
    };
    const { stream, messages } = await openChat();
    const first = stream.send('问一次');
    // This await must return while the check is still held back. If the second send waited for it
    // too, the test would hang, as the check is released only afterwards.
    await stream.send('问一次');
    check.resolve();
    await first;
    await done(stream);
    expect(gateway.paths().filter((p) => p === '/chat/validateSes')).toHaveLength(1);
    // One entry is the question alone, since the finished answer stays in the stream's state.
    expect(messages.entries).toHaveLength(1);
  });

  it('leaves everything as it was when the session check refuses', async () => {
    gateway.answers['/chat/validateSes'] = () => envelope(false, '今日提问次数已用完');
    const { stream, input, messages } = await openChat();
    input.setText('还想问');
    await stream.send('还想问');
    // Listing the question and emptying the field happen only after the session check has passed,
    // so a refusal costs the user no typed text.
    expect([stream.state.connectionState, input.state.text, messages.entries.length]).toEqual([
      ChatConnectionState.none,
      '还想问',
      0,
    ]);
    expect(toast.texts).toEqual(['今日提问次数已用完']);
  });

  it.each([
    [
      'a refused question',
      () => envelope(true, '这个问题小澜暂时无法回答', { type: 403 }),
      undefined,
      ChatException,
    ],
    ['a stream that fails', undefined, () => new HttpResponse(null, { status: 500 }), Error],
    ['a stream without a word', undefined, () => streamOf(sse('', ''), sse('', 'stop')), ChatStoppedError],
    ['a body without a record', undefined, () => streamOf('{"success":false}'), Error],
  ])('ends %s as done with its error and no answer', async (_label, check, body, kind) => {
    // A case without its own check or body keeps the gateway's default reply, so just one step
    // fails at a time.
    if (check) gateway.answers['/chat/validateQuestion'] = check;
    if (body) gateway.stream = body;
    const { stream, messages } = await openChat();
    await stream.send('问题');
    await done(stream);
    expect(stream.state.output).toBeNull();
    // The error ends up in the state and send itself does not reject. A stream that stops without
    // any text counts as stopped, not as an empty answer.
    expect(stream.state.error).toBeInstanceOf(kind);
    // Unlike a refusal by the session check, these failures come after the question was listed, so
    // it stays.
    expect(messages.entries.map((e) => e.text)).toEqual(['问题']);
  });

  it('draws an answer at most once per frame, and the end at once', async () => {
    // Collects the frame callbacks instead of running them, so the test decides when a frame
    // happens.
    const frames: (() => void)[] = [];
    // afterEach disposes only the container held at the end, so the first one has to go before it
    // is replaced.
    container.dispose();
    container = new ProviderContainer({
      overrides: [
        chatStreamProvider.overrideWith(
          () =>
            new ChatStream(
              new FrameScheduler(
                (cb) => frames.push(cb),
                () => {},
              ),
            ),
        ),
      ],
    });
    const body = new ControlledBody();
    gateway.stream = () => body.stream;
    const { stream } = await openChat();
    const texts: string[] = [];
    container.listen(chatStreamProvider, (next) => texts.push(next.output?.text ?? '-'));
    await stream.send('问题');
    await until(() => gateway.paths().includes('/chat/streamChat'));
    for (const word of ['一', '二', '三']) body.push(sse(word));
    await until(() => frames.length === 1);
    // The single frame may have been requested by the first word alone. The pause lets the other
    // two arrive, and they must not request another.
    await new Promise((r) => setTimeout(r, 20));
    frames.shift()?.();
    // No frame is run after this push, so the last word can be drawn only because the end does not
    // wait for one.
    body.push(sse('四', 'stop'));
    await done(stream);
    // The listener runs on state changes, not on text changes, so the finished text appears twice:
    // the last change left it as it was.
    expect(texts.filter((t) => t !== '-')).toEqual(['一二三', '一二三四', '一二三四']);
  });
});

describe('ChatStream.stop and clean', () => {
  it('stop drops the partial answer and its related questions, and the next question starts anew', async () => {
    const body = new ControlledBody();
    const related = deferred();
    gateway.answers['/chat/queryRelatedQuestions'] = async () => {
      await related.promise;
      return { questions: ['晚到的问题'] };
    };
    gateway.stream = () => body.stream;
    const { stream, messages } = await openChat();
    await stream.send('停下');
    body.push(sse('说到一半', '', 'm1', 's1'));
    await until(() => stream.state.output !== null);

    stream.stop();
    // Released only after the stop, so that the late reply meets a run that is already over and
    // has to be dropped.
    related.resolve();
    // Something that must not happen cannot be polled for, so a fixed pause gives the late reply
    // time to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(stream.state).toMatchObject({
      connectionState: ChatConnectionState.done,
      output: null,
      question: '',
    });
    expect(stream.state.error).toBeInstanceOf(ChatStoppedError);
    expect(stream.state.relatedQuestions).toEqual([]);
    body.push(sse('停了还在说', 'stop', 'm1', 's1'));
    await new Promise((r) => setTimeout(r, 30));
    expect(stream.state.output).toBeNull();

    gateway.stream = () => streamOf(sse('新回答', 'stop'));
    await stream.send('再问');
    await done(stream);
    // No conversationId is sent, although the stopped answer belonged to a conversation: stopping
    // gives that one up.
    expect(gateway.last('/chat/validateSes')?.body).toEqual({ question: '再问' });
    expect(messages.entries.map((e) => e.text)).toEqual(['再问', '停下']);
  });

  it('clean starts over: nothing listed, nothing to start anew from', async () => {
    gateway.answers['/chat/queryUserHistory'] = () => [row('a', '甲')];
    gateway.answers['/chat/queryConHistory'] = () => [row('a', '甲')];
    const { stream, messages, input } = await openChat();
    const canOpenNew = container.read(chatCanOpenNewProvider);
    expect(canOpenNew.value).toBe(true);
    input.setText('写了一半');
    stream.clean();
    // canOpenNew was read before clean and is not fetched again, so its value has to follow the
    // emptied list by itself.
    expect([messages.entries, input.state.text, canOpenNew.value]).toEqual([[], '', false]);
    expect(stream.state.connectionState).toBe(ChatConnectionState.none);
  });

  it('offers a new conversation only while no answer is on its way', async () => {
    const body = new ControlledBody();
    gateway.stream = () => body.stream;
    const { stream } = await openChat();
    const canOpenNew = container.read(chatCanOpenNewProvider);
    expect(canOpenNew.value).toBe(false);
    await stream.send('问');
    // The question is already listed, so the list is not empty, yet the answer still on its way
    // keeps this false.
    expect(canOpenNew.value).toBe(false);
    body.push(sse('答', 'stop'));
    await done(stream);
    expect(canOpenNew.value).toBe(true);
  });
});

describe('ChatStream.onLike', () => {
  async function answered() {
    gateway.stream = () => streamOf(sse('答案', 'stop', 'm1', 's1'));
    const chat = await openChat();
    await chat.stream.send('问');
    await done(chat.stream);
    return chat;
  }
  const types = () =>
    gateway.seen.filter((r) => r.path === '/chat/comment').map((r) => (r.body as { type: number }).type);

  // Tapping the active rating again withdraws it and sends 0. Going from like to dislike sends 1
  // and then 2, with no 0 in between.
  it.each([
    [[ChatActionType.like, ChatActionType.like], [1, 0], ChatActionType.none],
    [[ChatActionType.like, ChatActionType.dislike], [1, 2], ChatActionType.dislike],
  ])('taps %j send %j and leave %s', async (taps, sent, rating) => {
    const { stream } = await answered();
    for (const tap of taps) await stream.onLike(tap);
    expect(types()).toEqual(sent);
    expect(stream.state.actionType).toBe(rating);
  });

  it('rolls a failed rating back into the current state', async () => {
    const { stream } = await answered();
    await stream.onLike(ChatActionType.like);
    const refuse = deferred();
    gateway.answers['/chat/comment'] = async () => {
      await refuse.promise;
      return envelope(false, '操作失败');
    };
    const pending = stream.onLike(ChatActionType.dislike);
    // The rating shows before the server has replied, which is why a refusal needs a rollback.
    expect(stream.state.actionType).toBe(ChatActionType.dislike);
    refuse.resolve();
    await pending;
    // The rollback restores the like that was there before the tap, not an empty rating.
    expect(stream.state.actionType).toBe(ChatActionType.like);
  });

  it('leaves a newer answer alone when an older rating fails', async () => {
    const { stream } = await answered();
    const refuse = deferred();
    gateway.answers['/chat/comment'] = async () => {
      await refuse.promise;
      return envelope(false, '操作失败');
    };
    const pending = stream.onLike(ChatActionType.like);
    gateway.stream = () => streamOf(sse('新的', 'stop', 'm2', 's2'));
    // The new answer m2 takes the place of m1 while the rating of m1 is still pending. Its later
    // failure must not write an old rating into the state of m2.
    await stream.send('又问');
    await done(stream);
    refuse.resolve();
    await pending;
    expect(stream.state.output?.messageId).toBe('m2');
    expect(stream.state.actionType).toBe(ChatActionType.none);
  });
});
