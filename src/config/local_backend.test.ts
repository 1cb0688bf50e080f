import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as local from './local_backend';

// The local backend writes the auth emulator's own configuration from local_backend.ts at each start, so the
// deployment file must not carry an emulator block of its own that could name other addresses.
const firebaseJson = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')) as {
  emulators?: unknown;
  functions?: readonly { source?: string }[];
};

describe('the local addresses', () => {
  it('are the only list: firebase.json names no emulator addresses and deploys the host built from them', () => {
    expect(firebaseJson.emulators).toBeUndefined();
    expect(firebaseJson.functions?.map((f) => f.source)).toEqual(['backend/cloud/lib']);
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
