import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tepvik.zarn',
  appName: 'Zarn Training',
  // npm run android points these at the flavour's web build and at the project it writes (a test's folder, say).
  webDir: process.env['ZARN_WEB_DIR'] ?? 'dist',
  // The legacy bridge keeps positions coming while the phone records in the background: with the newer one the web
  // view stops taking them after about five minutes there.
  android: { path: process.env['ZARN_ANDROID_DIR'] ?? 'android', useLegacyBridge: true },
  plugins: {
    // The plugin only fetches the provider's tokens; the web SDK signs in with them and keeps the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'facebook.com', 'apple.com'] },
  },
};

export default config;
