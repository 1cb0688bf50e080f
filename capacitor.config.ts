import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tepvik.zarn',
  appName: 'Zarn Training',
  webDir: 'dist',
  android: { path: 'android' },
};

export default config;
