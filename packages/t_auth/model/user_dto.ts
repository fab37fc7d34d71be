import { AppSettings, defineModel, f } from '@edu_shared';

/** Shown for a profile without a picture; the image host is a build setting. */
export const DEFAULT_USER_AVATAR = `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app/assets/avatar/user_avatar.png`;

/** The signed-in user's profile; every key may be missing. */
export class UserDto extends defineModel('UserDto', {
  id: f.int({ key: 'userId' }),
  name: f.string({ key: 'userName' }),
  phone: f.string(),
  avatar: f.string({ default: DEFAULT_USER_AVATAR }),
}) {}
