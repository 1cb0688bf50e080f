import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tepvik.zarn',
  appName: 'Zarn Training',
  webDir: 'dist',
  android: { path: 'android' },
  plugins: {
    // The plugin only fetches the provider's tokens; the web SDK signs in with them and keeps the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'facebook.com', 'apple.com'] },
  },
};

export default config;
