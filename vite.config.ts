import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import FLAVOURS from './src/config/flavours.json' with { type: 'json' };
import { APP_DEV_PORT, APP_PREVIEW_PORT, LOCAL_HOST } from './src/config/local_backend.ts';
import { startPreloads } from './scripts/vite/start_preloads.ts';

// The flavour is the Vite mode: "emu" (local backend), "dev" or "prod" ("production", Vite's default, is prod).
// Its application id picks the environment file at start-up; the Android project's flavours use the same ids.
const FLAVOUR_OF_MODE: Record<string, (typeof FLAVOURS)[keyof typeof FLAVOURS]> = {
  emu: FLAVOURS.emu,
  dev: FLAVOURS.dev,
  prod: FLAVOURS.prod,
  production: FLAVOURS.prod,
};
const flavourOf = (mode: string) => FLAVOUR_OF_MODE[mode] ?? FLAVOURS.emu;

export default defineConfig(({ mode }) => ({
  plugins: [react(), startPreloads(flavourOf(mode).envFile)],
  resolve: {
    // The document SDK's regular-expression library (a third of its size) serves only query pipelines, unused here.
    alias: { re2js: fileURLToPath(new URL('src/adapters/firebase/re2js_unavailable.ts', import.meta.url)) },
  },
  define: {
    __APP_ID__: JSON.stringify(flavourOf(mode).appId),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    // The Android project's web build (scripts/add_android.mjs sets ZARN_BUILD_TARGET=phone) carries what only a
    // phone uses, such as the documents kept on the device; the browser's build leaves that code out.
    __PHONE_BUILD__: JSON.stringify(process.env.ZARN_BUILD_TARGET === 'phone'),
  },
  build: { outDir: 'dist', sourcemap: true },
  server: { host: LOCAL_HOST, port: APP_DEV_PORT, strictPort: true },
  preview: { host: LOCAL_HOST, port: APP_PREVIEW_PORT, strictPort: true },
}));
