import { EduRefreshFooter } from './edu_refresh_footer';
import { EduRefreshHeader } from './edu_refresh_header';
import { RefreshDefaults } from './refresh_indicator';

/**
 * Makes the app's header and footer the defaults of every refresh container; the entry point calls
 * it once. Apart from the container itself, so that start-up does not carry the refresh engine.
 */
export function installEduRefreshDefaults(): void {
  RefreshDefaults.install(
    () => new EduRefreshHeader(),
    () => new EduRefreshFooter(),
  );
}
