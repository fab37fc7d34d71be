import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useAsyncCallback } from '../../hooks/use_async_callback';
import { BoolNotifier } from '../../providers/value_notifiers';
import { autoDisposeProvider } from '../../state/provider';
import { useProvider } from '../../state/scope';
import { AppDi } from '../../utils/app_di/app_di';
import { AppStorage } from '../../utils/app_storage/app_storage';
import { EduStyledText } from '../../views/kit/edu_styled_text';
import { exitApp } from './app_exit';
import { agreePrivacy } from './app_privacy_consent';
import styles from './app_splash_view.module.css';
import { privacyStage } from './privacy_stage';

// Held only while the dialog is up: leaving the page and coming back starts again at the first
// stage. (No scope of its own: a scope makes its container once mounted, so the dialog would be
// drawn in a second, synchronous pass, one long task on the first launch's first screen.)
const isFirstProvider = autoDisposeProvider(() => new BoolNotifier(true), { name: '_isFirstProvider' });

export interface AppSplashViewProps {
  /** Runs once consent is stored and the services it unlocks have started (or failed to). */
  readonly onAgreed: () => void;
}

/** The splash picture with the privacy consent over it for as long as none is stored. */
export function AppSplashView({ onAgreed }: AppSplashViewProps) {
  return (
    <main className={styles.page} data-testid="app-splash">
      <img className={styles.picture} src={AppDi.type.config.splashAsset} alt="" />
      <PrivacyDialog onAgreed={onAgreed} />
    </main>
  );
}

const PrivacyDialog = observer(function PrivacyDialog({ onAgreed }: AppSplashViewProps) {
  const isFirst = useProvider(isFirstProvider);
  const titleId = useId();
  const confirm = useAsyncCallback(async () => {
    await agreePrivacy();
    onAgreed();
  });
  if (AppStorage.isAgreePrivacy.value) return null;

  const stage = privacyStage(isFirst.state, AppDi.type.config);
  return (
    <div className={styles.backdrop}>
      <section
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="privacy-dialog"
        data-stage={isFirst.state ? 'first' : 'second'}
      >
        <h2 id={titleId} className={styles.title}>
          {stage.title}
        </h2>
        <EduStyledText
          className={styles.content}
          text={stage.content}
          textAlign="justify"
          onTapLink={(url) => void AppDi.router.pushUserAgreement(url)}
        />
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          {stage.confirm}
        </button>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => (isFirst.state ? isFirst.set(false) : void exitApp())}
        >
          {stage.cancel}
        </button>
      </section>
    </div>
  );
});
