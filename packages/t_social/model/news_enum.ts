import { defineEnum, type EnumValue } from '@edu_shared';

/** The parent's like state of an item. The app sends only `init` and `like`; `dislike` is only read. */
export const LikeType = defineEnum('LikeType', {
  init: { code: 0, label: '未操作' },
  like: { code: 1, label: '喜欢' },
  dislike: { code: 2, label: '不喜欢' },
});
export type LikeType = EnumValue<typeof LikeType>;
