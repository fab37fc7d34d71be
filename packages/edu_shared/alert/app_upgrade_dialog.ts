import type { AppUpgradeInfo } from '../domain/system/app_upgrade_info';
import { SystemApi } from '../domain/system/system_api';
import { AppDi } from '../utils/app_di/app_di';

/** The gateway's offer, or none: a check that fails, or an offer that can't be read, offers nothing. */
async function dueUpgrade(): Promise<AppUpgradeInfo | null> {
  try {
    const info = await SystemApi.getAppUpgradeInfo();
    return info?.isNeed === true ? info : null;
  } catch (error) {
    AppDi.logger.warn(`版本检查失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The upgrade offer at start-up; the dialog itself arrives only when an upgrade is due. */
export const AppUpgradeDialog = Object.freeze({
  /**
   * Shows the dialog when the gateway offers a newer build; resolves at once when none is due,
   * otherwise when the dialog closes (never, for a forced upgrade).
   */
  async maybeShow(): Promise<void> {
    const info = await dueUpgrade();
    if (info === null) return;
    const { showAppUpgradeDialog } = await import('./app_upgrade_dialog_view');
    await showAppUpgradeDialog(info);
  },
});
