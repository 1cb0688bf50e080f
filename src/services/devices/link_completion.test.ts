import { describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { PendingHandshakes } from './device_handshake';
import type { DeviceLinkService, LinkOutcome } from './device_link_service';
import { completeReturnLink, type CompletionScreen } from './link_completion';

function setUp(outcome: LinkOutcome = { linked: true, message: '' }) {
  const pending = new PendingHandshakes();
  const links = {
    linkStrava: vi.fn(async (_code: string) => outcome),
    linkSuunto: vi.fn(async (_code: string, _verifier: string) => outcome),
  };
  const seen: string[] = [];
  const screen: CompletionScreen = {
    openLoading: () => seen.push('veil on'),
    closeLoading: () => seen.push('veil off'),
    alert: async (key, message) => void seen.push(`alert ${key}${message ? ` ${message}` : ''}`),
    closeConnectScreen: (device) => seen.push(`close ${device}`),
  };
  const errors = new FakeErrorReporting();
  const complete = (device: 'strava' | 'suunto', query: string) =>
    completeReturnLink(device, new URLSearchParams(query), {
      pending,
      links: links as unknown as DeviceLinkService,
      errors,
      uid: () => 'u1',
      screen,
    });
  return { pending, links, seen, errors, complete };
}

describe('completeReturnLink', () => {
  it('links a pending hand-shake once, sending the Suunto verifier with its code, and closes the connect screen', async () => {
    const { pending, links, seen, complete } = setUp();
    const handshake = await pending.begin('suunto', true);

    await complete('suunto', `device=suunto&code=c1&state=${handshake.state}`);
    await complete('suunto', `device=suunto&code=c1&state=${handshake.state}`);

    expect(links.linkSuunto).toHaveBeenCalledExactlyOnceWith('c1', handshake.verifier);
    expect(seen).toEqual(['veil on', 'veil off', 'close suunto', 'alert error.syncDevice.noPending']);
  });

  it('refuses a wrong state without ending the hand-shake, whose own return still links', async () => {
    const { pending, links, seen, complete } = setUp();
    const { state } = await pending.begin('strava', false);

    await complete('strava', 'code=c1&state=forged');
    await complete('strava', 'code=c1');
    await complete('strava', `code=c2&state=${state}`);

    expect(links.linkStrava).toHaveBeenCalledExactlyOnceWith('c2');
    expect(seen).toEqual([
      'alert error.syncDevice.wrongState',
      'alert error.syncDevice.wrongState',
      'veil on',
      'veil off',
      'close strava',
    ]);
  });

  it.each([
    ['a refusal by the user', 'error=access_denied', 'alert error.syncDevice.denied'],
    ['no code', '', 'alert error.syncDevice.denied'],
  ])('links nothing for %s', async (_case, extra, shown) => {
    const { pending, links, seen, complete } = setUp();
    const { state } = await pending.begin('strava', false);
    await complete('strava', `state=${state}&${extra}`);
    expect(links.linkStrava).not.toHaveBeenCalled();
    expect(seen).toEqual([shown]);
  });

  it('says so when the server did not store the link, reporting the user id and no part of the link', async () => {
    const { pending, seen, errors, complete } = setUp({ linked: false, message: 'The service refused' });
    const { state } = await pending.begin('strava', false);
    await complete('strava', `code=secret-code&state=${state}`);
    expect(seen).toEqual(['veil on', 'veil off', 'alert error.syncDevice.strava The service refused']);
    expect(errors.messages).toEqual(['fail at strava syncDeviceFromDeepLink, user uid: u1']);
    expect(JSON.stringify(errors.messages)).not.toContain('secret-code');
  });
});
