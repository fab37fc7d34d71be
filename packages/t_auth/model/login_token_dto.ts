import { defineModel, f } from '@edu_shared';
import { AuthState } from './auth_state';

/** The answer of sign-in and of the token refresh; every key may be missing. */
export class LoginTokenDto extends defineModel('LoginTokenDto', {
  userId: f.int(),
  isNew: f.bool(),
  accessToken: f.string({ key: 'token' }),
  refreshToken: f.string(),
}) {
  /** The login to hold for this answer. */
  get authState(): AuthState {
    return new AuthState({
      userId: this.userId,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
    });
  }
}
