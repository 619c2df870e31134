// Settings of the Android and iOS shells. The shapes mirror Capacitor's config file; the CLI that reads it
// (and generates the native projects) is not part of the web build.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.qinglan.calendar',
  appName: process.env.CAP_APP_NAME ?? '晴岚日历',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#2F8374' },
  },
};

export default config;
