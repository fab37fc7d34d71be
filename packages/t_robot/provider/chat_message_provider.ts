import {
  AppDi,
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  Notifier,
  nacosAiChatProvider,
  type ProviderRef,
} from '@edu_shared';
import { ChatApi } from '../api';
import {
  ChatActionType,
  ChatConnectionState,
  ChatMessageInfo,
  type ChatOutputDto,
  ChatRole,
  ChatSessionDto,
  ChatStreamState,
  initialChatStreamState,
} from '../model';
import { chatInputProvider } from './chat_input_provider';
import { FrameScheduler } from './frame_scheduler';

/** The answer was stopped, or it ended without a word: shown as "内容已停止生成". */
export class ChatStoppedError extends Error {
  override readonly name = 'ChatStoppedError';
}

function message(values: Partial<ConstructorParameters<typeof ChatMessageInfo>[0]>): ChatMessageInfo {
  return new ChatMessageInfo({
    id: '',
    role: ChatRole.user,
    text: '',
    relateText: '',
    state: null,
    actionType: ChatActionType.none,
    conversationId: '',
    sessionId: '',
    ...values,
  });
}

/** The finished messages, newest first, starting from the latest conversation on the server. */
export class ChatMessages extends AsyncNotifier<readonly ChatMessageInfo[]> {
  protected override initialState(): AsyncValue<readonly ChatMessageInfo[]> {
    this.ref.listen(nacosAiChatProvider, (next) => {
      // A build under way is waiting for this very entry; only a settled list needs a rebuild.
      if (!next.isLoading && !this.state.isLoading) void this.refresh({ keepPrevious: false });
    });
    return super.initialState();
  }

  /**
   * Waits for the "aiChat" entry rather than taking a loading entry as closed, so a chat opened
   * with a question is not left without its history or with the question refused.
   */
  async build(): Promise<readonly ChatMessageInfo[]> {
    const open = await this.ref
      .read(nacosAiChatProvider)
      .future.then((entry) => entry.isOpen)
      .catch(() => false);
    if (!open) return Object.freeze([]);
    const recent = await ChatApi.getRecentHistory();
    if (recent === null) return Object.freeze([]);
    const records = await ChatApi.getConversationHistory(recent.conversationId);
    const entries: ChatMessageInfo[] = [];
    for (const record of [...records].reverse()) {
      const ids = {
        id: record.messageId,
        conversationId: record.conversationId,
        sessionId: record.sessionId,
      };
      entries.push(
        message({ ...ids, role: ChatRole.assistant, text: record.llmResult, relateText: record.question }),
        message({ ...ids, role: ChatRole.user, text: record.question }),
      );
    }
    return Object.freeze(entries);
  }

  /** The entries currently listed (none while loading or failed). */
  get entries(): readonly ChatMessageInfo[] {
    return this.state.valueOrNull ?? [];
  }

  /** The given entries become the newest. */
  insertList(entries: readonly ChatMessageInfo[]): void {
    this.state = AsyncValue.data(Object.freeze([...entries, ...this.entries]));
  }

  insertAssistantText(text: string): void {
    this.insertList([message({ id: AppDi.uuid.v4(), role: ChatRole.assistant, text })]);
  }

  updateList(entries: readonly ChatMessageInfo[]): void {
    this.state = AsyncValue.data(Object.freeze([...entries]));
  }
}

export const chatMessagesProvider = autoDisposeProvider(() => new ChatMessages(), {
  name: 'chatMessagesProvider',
});

/** A list key unique over the list: a history record gives a question and an answer of one id. */
export function chatMessageKey(entry: ChatMessageInfo): string {
  return `${entry.role.code}:${entry.id}`;
}

/** The answer being generated, or the last one; runs the send sequence, stop, rating and new conversation. */
export class ChatStream extends Notifier<ChatStreamState> {
  #abort: AbortController | null = null;
  /** Bumped by every new answer, stop, new conversation and disposal; older answers' updates drop. */
  #run = 0;
  /** Bumped by a new conversation, so a send still waiting for its check forgets it was asked. */
  #conversation = 0;
  #sending = false;
  /** Counts the questions asked, so related questions land only on their own answer. */
  #asked = 0;
  readonly #frames: FrameScheduler;

  constructor(frames = new FrameScheduler()) {
    super();
    this.#frames = frames;
  }

  build(): ChatStreamState {
    this.ref.onDispose(() => this.#cancel());
    return initialChatStreamState;
  }

  get #messages(): ChatMessages {
    return this.ref.read(chatMessagesProvider);
  }

  async send(question: string): Promise<void> {
    if (question === '') return;
    const input = this.ref.read(chatInputProvider);
    if (!input.enabled) return;
    // A second tap while the first question waits for its check would ask it twice.
    if (this.#sending) return;
    this.#sending = true;
    const conversation = this.#conversation;
    try {
      const previous = this.state.output;
      const sessionId = previous?.sessionId ?? null;
      const conversationId = await ChatApi.postValidateInput(question, previous?.conversationId ?? '');
      if (conversationId === null || !this.mounted || conversation !== this.#conversation) return;
      if (previous !== null) {
        this.#messages.insertList([
          message({
            id: previous.messageId,
            role: ChatRole.assistant,
            text: previous.text,
            conversationId: previous.conversationId,
            sessionId: previous.sessionId,
          }),
        ]);
      }
      input.clean();
      this.#messages.insertList([
        message({
          id: AppDi.uuid.v4(),
          role: ChatRole.user,
          text: question,
          conversationId,
          sessionId: sessionId ?? '',
        }),
      ]);
      this.#cancel();
      const run = this.#run;
      this.state = new ChatStreamState({
        ...initialChatStreamState,
        question,
        connectionState: ChatConnectionState.waiting,
      });
      const asked = ++this.#asked;
      void ChatApi.getRelatedQuestions(question).then((relatedQuestions) => {
        // A stop, a new conversation or a newer question has made them another answer's.
        if (asked !== this.#asked || this.state.question !== question) return;
        this.state = this.state.copyWith({ relatedQuestions: Object.freeze(relatedQuestions) });
      });
      void this.#listen(new ChatSessionDto({ sessionId, conversationId, question }), run);
    } finally {
      this.#sending = false;
    }
  }

  async #listen(session: ChatSessionDto, run: number): Promise<void> {
    const abort = new AbortController();
    this.#abort = abort;
    const current = () => run === this.#run && this.mounted;
    try {
      for await (const output of ChatApi.completionWithValidation(session, abort.signal)) {
        if (!current()) return;
        this.#frames.schedule(() => this.#show(run, output));
      }
      if (!current()) return;
      this.#frames.flush();
      const text = this.state.output?.text ?? '';
      // An answer that ended without a word would otherwise show its loading line for ever.
      this.state =
        text === ''
          ? this.state.copyWith({
              connectionState: ChatConnectionState.done,
              output: null,
              error: new ChatStoppedError(),
            })
          : this.state.copyWith({ connectionState: ChatConnectionState.done });
    } catch (error) {
      if (!current()) return;
      this.#frames.cancel();
      this.state = this.state.copyWith({ connectionState: ChatConnectionState.done, output: null, error });
    } finally {
      if (this.#abort === abort) this.#abort = null;
    }
  }

  #show(run: number, output: ChatOutputDto): void {
    if (run !== this.#run) return;
    this.state = this.state.copyWith({ connectionState: ChatConnectionState.active, output });
  }

  /** Ends the running answer, if any; its later updates are dropped. */
  #cancel(): void {
    this.#run += 1;
    this.#frames.cancel();
    this.#abort?.abort();
    this.#abort = null;
  }

  stop(): void {
    if (this.state.connectionState === ChatConnectionState.done) return;
    this.#cancel();
    this.state = new ChatStreamState({
      ...initialChatStreamState,
      connectionState: ChatConnectionState.done,
      error: new ChatStoppedError(),
    });
  }

  clean(): void {
    this.#cancel();
    this.#conversation += 1;
    this.state = initialChatStreamState;
    this.ref.read(chatInputProvider).clean();
    this.#messages.updateList([]);
  }

  async onLike(type: ChatActionType): Promise<void> {
    const output = this.state.output;
    if (output === null) return;
    const before = this.state.actionType;
    const request = type === before ? ChatActionType.none : type;
    this.state = this.state.copyWith({ actionType: request });
    const ok = await ChatApi.postLike(output.messageId, request);
    // Roll back only the answer that was rated: a newer answer has a rating of its own.
    if (!ok && this.state.output?.messageId === output.messageId) {
      this.state = this.state.copyWith({ actionType: before });
    }
  }
}

export const chatStreamProvider = autoDisposeProvider(() => new ChatStream(), { name: 'chatStreamProvider' });

/** Whether "新对话" is offered: something is listed and no answer is on its way. */
export class ChatCanOpenNew {
  constructor(private readonly ref: ProviderRef) {}

  get value(): boolean {
    const { connectionState } = this.ref.read(chatStreamProvider).state;
    return (
      this.ref.read(chatMessagesProvider).entries.length > 0 &&
      (connectionState === ChatConnectionState.none || connectionState === ChatConnectionState.done)
    );
  }
}

export const chatCanOpenNewProvider = autoDisposeProvider((ref) => new ChatCanOpenNew(ref), {
  name: 'chatCanOpenNewProvider',
});
