import { defineEnum, type EnumValue } from '@edu_shared';

/** Who speaks in a message. */
export const ChatRole = /* @__PURE__ */ defineEnum('ChatRole', {
  user: { code: 'user' },
  assistant: { code: 'assistant' },
});
export type ChatRole = EnumValue<typeof ChatRole>;

/** A parent's rating of an answer, with the code "/chat/comment" takes as "type". */
export const ChatActionType = /* @__PURE__ */ defineEnum('ChatActionType', {
  none: { code: 0 },
  like: { code: 1 },
  dislike: { code: 2 },
});
export type ChatActionType = EnumValue<typeof ChatActionType>;

/** Where an answer stands: nothing asked, sent and waiting, growing, or over (finished, failed, stopped). */
export const ChatConnectionState = /* @__PURE__ */ defineEnum('ChatConnectionState', {
  none: { code: 'none' },
  waiting: { code: 'waiting' },
  active: { code: 'active' },
  done: { code: 'done' },
});
export type ChatConnectionState = EnumValue<typeof ChatConnectionState>;
