import { AppDi } from '@edu_shared';
import type { ReactNode } from 'react';
import floatButton from '../assets/float_button.svg';
import { RobotChatRoute } from '../robot_router';
import styles from './chat_float_button.module.css';

export interface ChatFloatButtonProps {
  /** The wrapped page has a bottom bar of its own under this area (which already clears the safe area). */
  readonly hasBottomBar: boolean;
  readonly children?: ReactNode;
}

/** How far the entry's bottom edge stands above the wrapped area's bottom edge. */
export function chatFloatButtonBottom(hasBottomBar: boolean): string {
  return hasBottomBar ? '66px' : 'calc(116px + env(safe-area-inset-bottom, 0px))';
}

function ChatFloatEntry({ bottom }: { bottom: string }) {
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ bottom }}
      aria-label="AI助手小澜"
      data-testid="chat-float-button"
      onClick={() => void AppDi.router.push(new RobotChatRoute())}
    >
      <span className={styles.circle} />
      <img className={styles.picture} src={floatButton} alt="" draggable={false} />
      <span className={styles.pill} aria-hidden="true">
        AI
      </span>
    </button>
  );
}

/** A page's content with the assistant's floating entry over its lower right corner. */
export function ChatFloatButton({ hasBottomBar, children }: ChatFloatButtonProps) {
  return (
    <div className={styles.wrap}>
      {children}
      <ChatFloatEntry bottom={chatFloatButtonBottom(hasBottomBar)} />
    </div>
  );
}
