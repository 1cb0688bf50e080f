import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tepvik.zarn',
  appName: 'Zarn Training',
  webDir: 'dist',
  // The legacy bridge keeps positions coming while the phone records in the background: with the newer one the web
  // view stops taking them after about five minutes there.
  android: { path: 'android', useLegacyBridge: true },
  plugins: {
    // The plugin only fetches the provider's tokens; the web SDK signs in with them and keeps the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'facebook.com', 'apple.com'] },
  },
};

export default config;
