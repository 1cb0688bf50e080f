// Changes the local backend's remote configuration as its console would; apps hear of it through the live channel,
// and a page opened afterwards reads it at its start.
import { expect } from 'vitest';
import { LOCAL_SERVICES_PORT, localUrl } from '../../src/config/local_backend';

const ADMIN_REMOTE_CONFIG = `${localUrl(LOCAL_SERVICES_PORT)}/__admin/remote-config`;

export async function setRemoteConfig(values: Record<string, string>): Promise<void> {
  const response = await fetch(ADMIN_REMOTE_CONFIG, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
  expect(response.status).toBe(200);
}
