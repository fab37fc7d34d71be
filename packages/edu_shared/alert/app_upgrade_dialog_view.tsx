import headUrl from '../assets/edu/app_update_head.svg';
import type { AppUpgradeInfo } from '../domain/system/app_upgrade_info';
import { AppDi } from '../utils/app_di/app_di';
import { AppUrlLauncher } from '../utils/app_url_launcher';
import styles from './app_upgrade_dialog.module.css';

export const UPGRADE_NOTE = '为你带来全新特性与更好稳定性，建议你立即升级，畅享更流畅服务';

/** The fixed sentence, then the release notes after a blank line when there are any. */
export function upgradeNotes(content: string): string {
  return content === '' ? UPGRADE_NOTE : `${UPGRADE_NOTE}\n\n${content}`;
}

export interface AppUpgradeDialogProps {
  readonly info: AppUpgradeInfo;
  /** Called when the dialog is to close. */
  readonly onClose: () => void;
}

/** "新版本已发布": a forced upgrade offers no way out but the upgrade. */
export function AppUpgradeDialogView({ info, onClose }: AppUpgradeDialogProps) {
  const upgrade = () => {
    if (!info.isForce) onClose();
    if (!AppUrlLauncher.launchExternal(info.appStoreUrl)) AppDi.logger.warn('升级地址无法打开');
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.head}>
        <img src={headUrl} alt="" />
      </div>
      <div className={styles.body}>
        <h2 className={styles.title}>新版本已发布</h2>
        <span className={styles.version}>版本号：{info.versionName}</span>
        <div className={styles.notes}>
          <div className={styles.notesScroll} data-testid="upgrade-notes">
            <p className={styles.notesText}>{upgradeNotes(info.content)}</p>
          </div>
          <div className={styles.fade} />
        </div>
        <button type="button" className={styles.upgrade} onClick={upgrade}>
          立即升级
        </button>
        {!info.isForce && (
          <button type="button" className={styles.later} onClick={onClose}>
            暂不升级
          </button>
        )}
      </div>
    </div>
  );
}

/** Shows the dialog over everything; resolves when it closes (never, for a forced upgrade). */
export function showAppUpgradeDialog(info: AppUpgradeInfo): Promise<void> {
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = AppDi.toast.showCustomDialog(
      () => (
        <AppUpgradeDialogView
          info={info}
          onClose={() => {
            if (closed) return;
            closed = true;
            close();
            resolve();
          }}
        />
      ),
      { backgroundColor: 'rgba(0, 0, 0, 0.4)', label: '新版本已发布' },
    );
  });
}
