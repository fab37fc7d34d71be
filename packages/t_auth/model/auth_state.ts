import { defineModel, f } from '@edu_shared';

/**
 * The signed-in parent's login as it is kept on the device. Read strictly: a missing key or a
 * value of another type fails, which the storage turns into no login.
 */
export class AuthState extends defineModel(
  'AuthState',
  {
    userId: f.int(),
    accessToken: f.string(),
    refreshToken: f.string(),
  },
  { strict: true },
) {
  /**
   * Whether a login read back from the store counts. Only reading applies it: what is assigned is
   * kept and written as it is.
   */
  get isValid(): boolean {
    return this.userId > 0 && this.accessToken !== '' && this.refreshToken !== '';
  }
}
