import { type CSSProperties, useEffect, useMemo, useReducer } from 'react';
import { ChatScrollController, ChatScrollObserver, chatScrollPhysics } from './chat_scroll_observer';

export interface ChatScroll {
  /** Give `scrollController.ref` to the chat list's scroll element. */
  readonly scrollController: ChatScrollController;
  /** Spread into the scroll element's style. */
  readonly physics: CSSProperties;
  /** Call `standby()` before adding newer messages. */
  readonly chatObserver: ChatScrollObserver;
}

/** The scroll set-up of the assistant's chat list, kept for the view's lifetime. */
export function useChatScrollObserver(): ChatScroll {
  // Only flipped, to render the list again once the observer has taken its measure.
  const [, rebuild] = useReducer((flag: boolean) => !flag, false);
  const scrollController = useMemo(() => new ChatScrollController(), []);
  const chatObserver = useMemo(() => new ChatScrollObserver(scrollController, rebuild), [scrollController]);
  useEffect(() => chatObserver.connect(), [chatObserver]);
  return { scrollController, physics: chatScrollPhysics, chatObserver };
}
