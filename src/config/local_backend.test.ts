import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as local from './local_backend';

// firebase-tools starts the auth emulator from firebase.json; the app, the backend and the tests take the address
// from local_backend.ts. The two must name the same one.
const firebaseJson = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')) as {
  emulators?: { auth?: { host?: string; port?: number } };
};

describe('the local addresses', () => {
  it('put the auth emulator where firebase.json starts it', () => {
    expect(firebaseJson.emulators?.auth).toMatchObject({ host: local.LOCAL_HOST, port: local.AUTH_PORT });
  });

  it('give every local service a port of its own', () => {
    const ports = [
      local.DOCUMENTS_PORT,
      local.AUTH_PORT,
      local.FUNCTIONS_PORT,
      local.STORAGE_PORT,
      local.LOCAL_SERVICES_PORT,
      local.APP_DEV_PORT,
      local.APP_PREVIEW_PORT,
    ];
    expect(new Set(ports).size).toBe(ports.length);
  });
});
