import { AppDi } from '../../utils/app_di/app_di';
import type { ProtocolData } from '../../utils/app_di/app_type';
import { EduNavBackButton } from '../../views/kit/edu_nav_buttons';
import { EduStyledText } from '../../views/kit/edu_styled_text';
import styles from './app_about_view.module.css';
import { AppLogoIcon } from './app_logo_icon';
import { ProtocolText } from './protocol_text';

/** The about page: the app's name and version, its agreements and its filing lines. */
export function AppAboutView() {
  const config = AppDi.type.config;
  return (
    <main className={styles.page} data-testid="app-about">
      <header className={styles.bar}>
        <EduNavBackButton />
        <h1 className={styles.barTitle}>关于应用</h1>
        <span className={styles.barEnd} />
      </header>
      <div className={styles.head}>
        <AppLogoIcon />
        <h2 className={styles.name}>{config.appName}</h2>
        <p className={styles.version}>Version {AppDi.packageInfo.version}</p>
      </div>
      <footer className={styles.foot}>
        <div className={styles.links}>
          {[config.userAgreement, config.privacyPolicy, config.thirdPartyList, config.personalInfoList].map(
            (data) => (
              <ProtocolText key={data.url} data={data} className={styles.item} />
            ),
          )}
          <p className={styles.item}>你通过本软件参加的商业活动，与 Apple Inc 无关</p>
          <FilingLine label="ICP备案信息：" filing={config.icpFiling} />
          <FilingLine label="公安备案信息：" filing={config.policeFiling} />
        </div>
      </footer>
    </main>
  );
}

function FilingLine({ label, filing }: { readonly label: string; readonly filing: ProtocolData }) {
  // A build without filing numbers (development) has no line to show.
  if (filing.title === '') return null;
  return (
    <EduStyledText
      className={styles.item}
      text={`${label}${filing.tag}`}
      onTapLink={(url) => void AppDi.router.pushUserAgreement(url)}
    />
  );
}
