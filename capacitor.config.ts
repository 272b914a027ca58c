import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavenor.client',
  appName: 'Tavenor',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The app's icon as the notifications' status bar icon (res/drawable/ic_stat_launcher.xml).
    LocalNotifications: { smallIcon: 'ic_stat_launcher' },
  },
};

export default config;
