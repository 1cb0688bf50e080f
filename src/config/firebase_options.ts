import { PROJECT_ID } from './local_backend';

/** The web options of the Firebase app, in the shape `initializeApp` takes. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly measurementId?: string;
}

type ViteEnv = Readonly<Record<string, string | boolean | undefined>>;

const VARIABLES = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
} as const;

// A "demo-" project never reaches a real one: the emulators accept it without credentials.
const EMULATOR_DEFAULTS: FirebaseWebOptions = {
  apiKey: 'demo-api-key',
  projectId: PROJECT_ID,
  appId: `1:000000000000:web:${PROJECT_ID}`,
  storageBucket: `${PROJECT_ID}.appspot.com`,
  messagingSenderId: '000000000000',
};

/**
 * Options for the flavour `env` ("emu", "dev", "prod"). The emulator flavour fills what the build does not set;
 * the hosted flavours need every value but the measurement id, and fail here rather than at the first request.
 */
export function firebaseOptionsFor(env: string, viteEnv: ViteEnv = import.meta.env): FirebaseWebOptions {
  const read = (name: string): string | undefined => {
    const value = viteEnv[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const measurementId = read(VARIABLES.measurementId);
  if (env === 'emu') {
    return {
      apiKey: read(VARIABLES.apiKey) ?? EMULATOR_DEFAULTS.apiKey,
      projectId: read(VARIABLES.projectId) ?? EMULATOR_DEFAULTS.projectId,
      appId: read(VARIABLES.appId) ?? EMULATOR_DEFAULTS.appId,
      storageBucket: read(VARIABLES.storageBucket) ?? EMULATOR_DEFAULTS.storageBucket,
      messagingSenderId: read(VARIABLES.messagingSenderId) ?? EMULATOR_DEFAULTS.messagingSenderId,
      ...(measurementId ? { measurementId } : {}),
    };
  }
  const values = {
    apiKey: read(VARIABLES.apiKey),
    projectId: read(VARIABLES.projectId),
    appId: read(VARIABLES.appId),
    storageBucket: read(VARIABLES.storageBucket),
    messagingSenderId: read(VARIABLES.messagingSenderId),
  };
  const { apiKey, projectId, appId, storageBucket, messagingSenderId } = values;
  if (!apiKey || !projectId || !appId || !storageBucket || !messagingSenderId) {
    const missing = Object.entries(values)
      .filter(([, value]) => value === undefined)
      .map(([key]) => VARIABLES[key as keyof typeof values]);
    throw new Error(`Firebase options for "${env}" are missing: ${missing.join(', ')}`);
  }
  return { apiKey, projectId, appId, storageBucket, messagingSenderId, ...(measurementId ? { measurementId } : {}) };
}
