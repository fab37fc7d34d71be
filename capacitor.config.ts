// The Android shell's settings. The native project is generated with the Capacitor CLI, which needs
// Node 22 and the Android SDK; nothing in the tests depends on it.
interface CapacitorShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { webContentsDebuggingEnabled: boolean };
}

const isDevelopment = process.env.NODE_ENV === 'development';

const config: CapacitorShellConfig = {
  appId: process.env.VITE_APP_PACKAGE_NAME ?? 'com.torvanel.parent',
  appName: 'torvanel',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: isDevelopment },
};

export default config;
