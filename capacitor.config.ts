import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavenor.client',
  appName: 'Tavenor',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
