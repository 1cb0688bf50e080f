/*
 * Checks how the Firebase options are put together from variables passed in by hand, so the
 * build's own environment plays no part. The emulator flavour falls back on defaults, while a
 * hosted one throws.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFor } from './firebase_options';

describe('firebaseOptionsFor', () => {
  it('fills the emulator flavour with the demo project, letting the build override it', () => {
    expect(firebaseOptionsFor('emu', {})).toMatchObject({
      apiKey: 'demo-api-key',
      projectId: 'demo-zarn',
      storageBucket: 'demo-zarn.appspot.com',
    });
    expect(firebaseOptionsFor('emu', { VITE_FIREBASE_PROJECT_ID: 'demo-other' }).projectId).toBe('demo-other');
  });

  it('refuses a hosted flavour with values missing, naming them', () => {
    const env = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_PROJECT_ID: 'zarn-prod',
      VITE_FIREBASE_APP_ID: ' ',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
    };

    // The blank app id counts as missing because values are trimmed first. Names come in the order
    // of the options, not of `env`.
    expect(() => firebaseOptionsFor('prod', env)).toThrow(
      'Firebase options for "prod" are missing: VITE_FIREBASE_APP_ID, VITE_FIREBASE_STORAGE_BUCKET',
    );
    expect(
      firebaseOptionsFor('prod', { ...env, VITE_FIREBASE_APP_ID: 'app', VITE_FIREBASE_STORAGE_BUCKET: 'b' }),
    ).toEqual({ apiKey: 'key', projectId: 'zarn-prod', appId: 'app', storageBucket: 'b', messagingSenderId: '42' });
  });
});
