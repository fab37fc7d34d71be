import { AppDi, AppType, SystemApi } from '@edu_shared';
import { useEffect } from 'react';

/** The first screen until the app's pages are in place; it checks for a newer version once. */
export function BootPage() {
  const config = AppType.parent.config;
  useEffect(() => {
    SystemApi.getAppUpgradeInfo().catch((error: unknown) =>
      AppDi.logger.warn(`版本检查失败: ${String(error)}`),
    );
  }, []);
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 12,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <img src={config.logoAsset} alt="" width={72} height={72} />
      <h1 style={{ fontSize: 20, margin: 0 }}>{config.appName}</h1>
    </main>
  );
}
