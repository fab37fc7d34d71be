/*
 * Draws the footer of an answer, with its AI notice and the buttons to rate or report it. Rating
 * state comes from the chat stream, and taps go back to it, so the row keeps no state of its own.
 * A report opens the feedback sheet with the message id instead. The buttons vanish when the
 * stream has no output with an id, while the notice stays.
 */
import { useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import actionComment from '../assets/action_comment.svg';
import actionDislike from '../assets/action_dislike.svg';
import actionLike from '../assets/action_like.svg';
import { ChatActionType } from '../model';
import { chatStreamProvider } from '../provider';
import { ChatFeedbackBottomSheet } from './chat_action_feedback';
import styles from './chat_action_view.module.css';

function ActionIcon({
  asset,
  label,
  active,
  onTap,
}: {
  asset: string;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  // The image serves as a mask, not as a picture: it gives the shape, and the stylesheet can
  // colour it by `data-active`. Both mask properties are set for browsers that know only the
  // prefixed one.
  return (
    <button type="button" className={styles.icon} aria-label={label} aria-pressed={active} onClick={onTap}>
      <span
        className={styles.glyph}
        data-active={active}
        style={{ maskImage: `url("${asset}")`, WebkitMaskImage: `url("${asset}")` }}
      />
    </button>
  );
}

/** Like, dislike and report of the current answer; nothing before it has an id. */
export const ChatActionsRow = observer(function ChatActionsRow() {
  const stream = useProvider(chatStreamProvider);
  const { actionType, output } = stream.state;
  // No output and an output without an id both become '', so one test covers the two cases.
  const messageId = output?.messageId ?? '';
  if (messageId === '') return null;
  // The answer may have gone between drawing and tapping.
  const current = () => stream.state.output?.messageId === messageId;
  // Handlers compare the id from this drawing with the stream's present one, so a late tap cannot
  // rate another answer. Tapping an active rating takes it back: with like set, another like sends
  // none. The new rating shows at once and returns to the former one if the server refuses.
  // Reporting is no toggle, hence its fixed `active={false}`.
  return (
    <div className={styles.row}>
      <ActionIcon
        asset={actionLike}
        label="赞"
        active={actionType === ChatActionType.like}
        onTap={() => current() && void stream.onLike(ChatActionType.like)}
      />
      <ActionIcon
        asset={actionDislike}
        label="踩"
        active={actionType === ChatActionType.dislike}
        onTap={() => current() && void stream.onLike(ChatActionType.dislike)}
      />
      <ActionIcon
        asset={actionComment}
        label="举报/反馈"
        active={false}
        onTap={() => current() && void new ChatFeedbackBottomSheet(messageId).show()}
      />
    </div>
  );
});

/** The footer under a finished answer. */
export function ChatActionView({ children }: { readonly children?: ReactNode }) {
  // Reads no state itself, so it needs no observer; the row inside redraws on its own. Children go
  // below the notice line.
  return (
    <div className={styles.footer}>
      <div className={styles.head}>
        <span className={styles.note}>内容由AI生成</span>
        <ChatActionsRow />
      </div>
      {children}
    </div>
  );
}
