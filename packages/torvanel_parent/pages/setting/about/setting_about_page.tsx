import { AppAboutView } from '@edu_shared';

/** "/application/about": the shared about view as it is; it opens without a login. */
export default function SettingAboutPage() {
  return <AppAboutView />;
}
