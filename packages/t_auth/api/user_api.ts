import { ApiClient } from '@edu_shared';
import { UserDto } from '../model/user_dto';

export const UserApi = {
  /** The profile; a failed envelope (its message toasted) gives the empty profile. */
  async getLoginUser(): Promise<UserDto> {
    const dto = await ApiClient.get('/appuser/acc/profile');
    return UserDto.fromJson(dto.dataJson);
  },

  /** Moves the account to the new number, given the verification tokens of both numbers. */
  async changeNewMobile(newMobileToken: string, oldMobileToken: string): Promise<boolean> {
    const dto = await ApiClient.put('/appuser/newmobile', { newMobileToken, oldMobileToken });
    return dto.success;
  },

  /** Closes the account; the token is the deregistration scene's verification of the number. */
  async postDelete(oldMobileToken: string): Promise<boolean> {
    const dto = await ApiClient.post('/appuser/close/', { data: { oldMobileToken } });
    return dto.success;
  },
};
