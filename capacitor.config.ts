import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tepvik.zarn',
  appName: 'Zarn Training',
  webDir: 'dist',
  // The legacy bridge keeps positions coming while the phone records in the background: with the newer one the web
  // view stops taking them after about five minutes there.
  android: { path: 'android', useLegacyBridge: true },
};

export default config;
