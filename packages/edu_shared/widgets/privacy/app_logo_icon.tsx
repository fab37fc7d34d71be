import { AppDi } from '../../utils/app_di/app_di';
import styles from './app_about_view.module.css';

/** The app's logo tile. */
export function AppLogoIcon() {
  return <img className={styles.logo} src={AppDi.type.config.logoAsset} alt="" width={64} height={64} />;
}
