import {
  AppTrack,
  EduNavBackButton,
  type RoutePageProps,
  useContainer,
  useMount,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { ChatRole } from '../../model';
import { chatInputProvider, chatMessagesProvider, chatStreamProvider } from '../../provider';
import type { RobotChatRoute } from '../../robot_router';
import { ChatInputView } from '../../view/chat_input_view';
import { ChatMessagesView } from './chat_messages_view';
import styles from './robot_chat_page.module.css';

const ChatTitle = observer(function ChatTitle() {
  const messages = useProvider(chatMessagesProvider);
  const first = messages.entries.findLast((entry) => entry.role === ChatRole.user);
  return (
    <div className={styles.title}>
      <h1 className={styles.titleText}>{first?.text ?? '小澜'}</h1>
      <p className={styles.subtitle}>内容由AI生成，仅供参考</p>
    </div>
  );
});

/** "/robot/chat": the conversation with the assistant. */
export const RobotChatPage = observer(function RobotChatPage({ route }: RoutePageProps<RobotChatRoute>) {
  const container = useContainer();

  useMount(() => {
    const { question, answer, fromLink } = route.args;
    // Read when used: a remount in development replaces the notifiers of the first mount.
    const messages = () => container.read(chatMessagesProvider);
    // A failed history still leaves a working chat, so the start-up goes on after it.
    void messages()
      .future.catch(() => undefined)
      .then(() => {
        if (container.disposed) return;
        const stream = container.read(chatStreamProvider);
        const input = container.read(chatInputProvider);
        if (question !== null && question !== '') {
          // A link's question is offered, not asked: whoever wrote the link does not speak for the parent.
          if (fromLink) input.setText(question);
          else void stream.send(question);
        }
        // Only the app's own code may put words in the assistant's mouth.
        if (answer !== null && answer !== '' && !fromLink) messages().insertAssistantText(answer);
        AppTrack.aiChatEnter.emit();
      });
  });

  return (
    <div className={styles.page} data-testid="robot-chat-page">
      <header className={styles.bar}>
        <span className={styles.back}>
          <EduNavBackButton />
        </span>
        <ChatTitle />
      </header>
      <ChatMessagesView />
      <ChatInputView />
    </div>
  );
});

export default RobotChatPage;
