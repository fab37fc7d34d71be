/*
 * Renders a small newest-first list with the real hook and checks how its scroll offset reacts
 * when content arrives. Layout is played by hand: a test sets the old message's top, calls
 * `standby()` to have it measured, moves the top as an insertion would, then changes the content.
 * For a reader scrolled back, that change triggers a correction by the distance moved.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type ChatScroll, useChatScrollObserver } from './use_chat_scroll_observer';

interface ChatHandle {
  chat?: ChatScroll;
  add?: (text: string) => void;
  grow?: (text: string) => void;
}

/** Newest-first message rows, handing its scroll set-up and an "add" to the test. */
function Chat({ handle }: { handle: ChatHandle }) {
  const chat = useChatScrollObserver();
  const [messages, setMessages] = useState(['旧消息']);
  const [answer, setAnswer] = useState('回答');
  handle.chat = chat;
  handle.add = (text) => setMessages((list) => [text, ...list]);
  handle.grow = setAnswer;
  return (
    <div ref={chat.scrollController.ref} style={chat.physics} data-testid="chat">
      <p>{answer}</p>
      {messages.map((m) => (
        <p key={m}>{m}</p>
      ))}
    </div>
  );
}

/** The chat, with the old message's on-screen top decided by the test, as the layout would after an insertion. */
function setUp() {
  const handle: ChatHandle = {};
  const view = render(<Chat handle={handle} />);
  const list = view.getByTestId('chat');
  const placeOld = (top: number) => {
    // The stub sits on the DOM node itself. The message text is the row's key, so React keeps this
    // node, and the stub with it, when a newer row is added.
    const old = view.getByText('旧消息');
    old.getBoundingClientRect = () => ({ top, bottom: top + 20 }) as DOMRect;
  };
  list.getBoundingClientRect = () => ({ top: 0, bottom: 600 }) as DOMRect;
  return {
    chat: () => handle.chat as ChatScroll,
    add: (text: string) => handle.add?.(text),
    grow: (text: string) => handle.grow?.(text),
    list,
    placeOld,
  };
}

describe('useChatScrollObserver', () => {
  it('holds the messages in view in place for a reader scrolled back', async () => {
    const { chat, add, list, placeOld } = setUp();
    list.scrollTop = -300;
    placeOld(100);

    chat().chatObserver.standby();
    placeOld(60);
    await act(async () => add('新消息'));

    // The anchor went from 100 to 60, a move of -40, and -300 - 40 = -340.
    expect(list.scrollTop).toBe(-340);
  });

  it('holds them in place while the newest message grows in its own text node', async () => {
    const { chat, grow, list, placeOld } = setUp();
    list.scrollTop = -300;
    placeOld(100);

    chat().chatObserver.standby();
    placeOld(74);
    await act(async () => grow('回答变得更长了'));

    expect(list.scrollTop).toBe(-326);
  });

  it('lets a reader at the newest message follow the conversation', async () => {
    const { chat, add, list, placeOld } = setUp();
    // The observer's limit of 5 px is inclusive, so `standby()` takes no anchor here and the later
    // move of -40 is ignored.
    list.scrollTop = -5;
    placeOld(100);

    chat().chatObserver.standby();
    placeOld(60);
    await act(async () => add('新消息'));

    expect(list.scrollTop).toBe(-5);
  });
});
