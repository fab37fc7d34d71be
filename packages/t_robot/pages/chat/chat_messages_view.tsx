/*
 * Draws the conversation: the past messages, the answer in progress and the button that starts a
 * new conversation. The components read shared providers and redraw when the state they used
 * changes, so the list and the streamed answer follow the same stream state without passing it
 * down as props. The list is reversed, so the slot written before the messages sits at their
 * newest end; it holds the welcome while there are no messages and the current answer otherwise. A
 * watcher tells the scroll observer about changes before they are drawn.
 */
import { AppDi, nacosAiChatProvider, useChatScrollObserver, useProvider, watchState } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ChatException } from '../../api';
import avatar from '../../assets/avatar_xiaolan.svg';
import newDialog from '../../assets/new_dialog.svg';
import { ChatConnectionState, type ChatMessageInfo, ChatRole } from '../../model';
import {
  chatCanOpenNewProvider,
  chatDefaultQuestionsProvider,
  chatMessageKey,
  chatMessagesProvider,
  chatStreamProvider,
} from '../../provider';
import { ChatActionView } from '../../view/chat_action_view';
import { ChatMarkdown } from '../../view/chat_markdown';
import { ChatQuestionsRelatedView } from '../../view/chat_questions_related_view';
import styles from './robot_chat_page.module.css';

export const CHAT_WELCOME = '你好，我是你的智能助手小澜，请问有什么可以帮你～';
export const CHAT_CLOSED = '小澜智能升级中，请稍后再试～';
/**
 * Covers a stopped answer and also every failure other than a gateway refusal, which brings its
 * own text.
 */
export const CHAT_STOPPED = '内容已停止生成';
export const CHAT_GENERATING = '小澜正在努力生成中';

/**
 * Any role other than the user's gets the assistant's bubble.
 */
function MessageContainer({ role, children }: { role: ChatRole; children: ReactNode }) {
  return (
    <div className={role === ChatRole.user ? styles.userBubble : styles.assistantBubble}>{children}</div>
  );
}

/**
 * Shared by the welcome, past answers and the current answer; the test id is what tells them apart
 * in the page.
 */
function AssistantContainer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.assistant} data-testid={testId}>
      <img className={styles.avatar} src={avatar} alt="小澜" width={30} height={30} />
      <MessageContainer role={ChatRole.assistant}>{children}</MessageContainer>
    </div>
  );
}

/**
 * The user's words are drawn as plain text, not as markdown, so typed symbols such as # or * stay
 * visible as typed.
 */
function MessageUser({ text }: { text: string }) {
  return (
    <div className={styles.user} data-testid="chat-message-user">
      <MessageContainer role={ChatRole.user}>
        <p className={styles.userText}>{text}</p>
      </MessageContainer>
    </div>
  );
}

function MessageAssistant({ text }: { text: string }) {
  return (
    <AssistantContainer testId="chat-message-assistant">
      <ChatMarkdown text={text} />
    </AssistantContainer>
  );
}

/**
 * Fills the empty conversation. Without a configuration value it draws nothing, so neither the
 * greeting nor the closed notice appears before it is known which one applies. Both providers are
 * read before the early returns because React needs the same hooks in the same order on each
 * render.
 */
const ChatMessageSystem = observer(function ChatMessageSystem() {
  const entry = useProvider(nacosAiChatProvider);
  const defaults = useProvider(chatDefaultQuestionsProvider);
  const config = entry.state.valueOrNull;
  if (config === null) return null;
  if (!config.isOpen) {
    return (
      <AssistantContainer testId="chat-welcome">
        <p className={styles.plain}>{CHAT_CLOSED}</p>
      </AssistantContainer>
    );
  }
  // The greeting does not wait for the default questions: until they have a value the list is
  // empty, and they appear once loaded.
  return (
    <AssistantContainer testId="chat-welcome">
      <p className={styles.plain}>{CHAT_WELCOME}</p>
      <ChatQuestionsRelatedView title="你可以这样向我提问" questions={defaults.state.valueOrNull ?? []} />
    </AssistantContainer>
  );
});

/**
 * The status role lets screen readers announce the waiting text; the dots are decoration and are
 * hidden from them.
 */
function LoadingText() {
  return (
    <div className={styles.loading} role="status">
      <span className={styles.dots} aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
      <span>{CHAT_GENERATING}</span>
    </div>
  );
}

const ChatStreamText = observer(function ChatStreamText() {
  const stream = useProvider(chatStreamProvider);
  const { error, output } = stream.state;
  // The error is tested before the output, so it replaces text that has already arrived. A refusal
  // shows the gateway's own message, anything else the general notice.
  if (error !== null && error !== undefined) {
    return <p className={styles.plain}>{error instanceof ChatException ? error.message : CHAT_STOPPED}</p>;
  }
  // An output with empty text counts as nothing yet; otherwise the bubble would be blank.
  if (output === null || output.text === '') return <LoadingText />;
  return <ChatMarkdown text={output.text} />;
});

const ChatStreamActs = observer(function ChatStreamActs() {
  const stream = useProvider(chatStreamProvider);
  const { connectionState, output, relatedQuestions } = stream.state;
  // Done also covers failed and stopped answers, so the output is tested too: without one there is
  // nothing to rate or follow up. While text is still growing the actions stay away.
  if (connectionState !== ChatConnectionState.done || output === null) return null;
  return (
    <ChatActionView>
      <ChatQuestionsRelatedView title="你可能还想问" questions={relatedQuestions} />
    </ChatActionView>
  );
});

const ChatMessageStream = observer(function ChatMessageStream() {
  const stream = useProvider(chatStreamProvider);
  // Before a question is asked in this stream, a list of past messages gets no empty assistant
  // bubble at its end.
  if (stream.state.connectionState === ChatConnectionState.none) return null;
  return (
    <AssistantContainer testId="chat-answer">
      <ChatStreamText />
      <ChatStreamActs />
    </AssistantContainer>
  );
});

function MessageItem({ entry }: { entry: ChatMessageInfo }) {
  return entry.role === ChatRole.user ? (
    <MessageUser text={entry.text} />
  ) : (
    <MessageAssistant text={entry.text} />
  );
}

/**
 * The button stays in the page when it is not offered, and the styles can react to its shown flag.
 * Being merely invisible is not enough, so it is also hidden from screen readers, taken out of the
 * tab order and made deaf to clicks.
 */
const ChatNewConversationButton = observer(function ChatNewConversationButton() {
  const canOpenNew = useProvider(chatCanOpenNewProvider);
  const stream = useProvider(chatStreamProvider);
  const shown = canOpenNew.value;
  // Clearing drops the conversation the user sees, so it happens only after the dialog is
  // confirmed; cancelling leaves the stream untouched.
  const onTap = async () => {
    const confirmed = await AppDi.toast.showDialog('开启新对话，历史对话记录会消失哦～', '开启新对话', {
      cancel: '取消',
      confirm: '确定',
    });
    if (confirmed) stream.clean();
  };
  return (
    <button
      type="button"
      className={styles.newButton}
      data-shown={shown}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      onClick={() => shown && void onTap()}
    >
      <img src={newDialog} alt="" width={16} height={16} />
      新对话
    </button>
  );
});

/** The reversed message list: the newest at the bottom, keeping the reader's place as it grows. */
export const ChatMessagesView = observer(function ChatMessagesView() {
  const messages = useProvider(chatMessagesProvider);
  const stream = useProvider(chatStreamProvider);
  const { scrollController, physics, chatObserver } = useChatScrollObserver();

  // Runs as the state changes, before React draws it, so the observer can measure what is on screen.
  useEffect(
    () =>
      watchState(
        () => [messages.state, stream.state.output?.text, stream.state.connectionState],
        () => chatObserver.standby(),
      ),
    [messages, stream, chatObserver],
  );

  // Null and an empty list differ: null means no value yet and draws no items, while an empty list
  // brings the welcome. This keeps the welcome from flashing up before the history is there.
  const value = messages.state.valueOrNull;
  // The scrolling element is rendered even without messages, so the scroll controller's ref stays
  // attached when they arrive. Dragging the list takes the focus from the active element, which
  // closes an on-screen keyboard. The keys come from the messages themselves, not from their
  // positions, so adding one at the newest end does not make React mix up the older ones.
  return (
    <div className={styles.messages}>
      <div
        ref={scrollController.ref}
        className={styles.list}
        style={physics}
        data-testid="chat-list"
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        {value !== null && (
          <>
            <div className={styles.fill} />
            <div className={styles.item}>
              {value.length === 0 ? <ChatMessageSystem /> : <ChatMessageStream />}
            </div>
            {value.map((entry) => (
              <div key={chatMessageKey(entry)} className={styles.item}>
                <MessageItem entry={entry} />
              </div>
            ))}
          </>
        )}
      </div>
      <div className={styles.strip}>
        <ChatNewConversationButton />
      </div>
    </div>
  );
});
