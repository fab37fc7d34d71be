import { AppDi } from '../../utils/app_di/app_di';
import { AppStorage } from '../../utils/app_storage/app_storage';

/**
 * Stores the consent for good, then starts what waited for it (analytics, device information).
 * A failure there is only logged: the user has agreed and must get into the app regardless.
 */
export async function agreePrivacy(): Promise<void> {
  AppStorage.isAgreePrivacy.value = true;
  try {
    await AppDi.initAfterPrivacy();
  } catch (error) {
    AppDi.logger.warn(`启动统计与设备信息失败: ${String(error)}`);
  }
}
