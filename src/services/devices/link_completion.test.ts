/*
 * Drives completeReturnLink with a stubbed link call and a screen that writes each action into one
 * list, so a test checks both what the user sees and its order. The query string stands for the
 * link that brought the user back. The cases cover a stored link, returns refused before the
 * server is asked, and a link the server did not store.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import type { LinkOutcome, OAuth2Device } from './device_link_service';
import { completeReturnLink, type CompletionScreen } from './link_completion';

/**
 * The outcome is what the stubbed server call answers; by default the link is stored.
 */
function setUp(outcome: LinkOutcome = { linked: true, message: '' }) {
  const links = { link: vi.fn(async (_device: OAuth2Device, _code: string, _state: string) => outcome) };
  const seen: string[] = [];
  const screen: CompletionScreen = {
    openLoading: () => seen.push('veil on'),
    closeLoading: () => seen.push('veil off'),
    // An empty or absent message adds nothing, so an alert without server text is recorded as its
    // key alone.
    alert: async (key, message) => void seen.push(`alert ${key}${message ? ` ${message}` : ''}`),
    closeConnectScreen: (device) => seen.push(`close ${device}`),
  };
  const errors = new FakeErrorReporting();
  const complete = (device: 'strava' | 'suunto', query: string) =>
    completeReturnLink(device, new URLSearchParams(query), { links, errors, uid: () => 'u1', screen });
  return { links, seen, errors, complete };
}

describe('completeReturnLink', () => {
  it('sends the code with the state it came back with, and closes the connect screen once linked', async () => {
    const { links, seen, complete } = setUp();
    await complete('suunto', 'device=suunto&code=c1&state=s1');
    expect(links.link).toHaveBeenCalledExactlyOnceWith('suunto', 'c1', 's1');
    // The veil comes off before the connect screen closes; no alert appears on success.
    expect(seen).toEqual(['veil on', 'veil off', 'close suunto']);
  });

  // The state is checked first, so a return with a code but no state gives wrongState, while a
  // refusal that carries its state gives denied.
  it.each([
    ['a refusal by the user', 'state=s1&error=access_denied', 'alert error.syncDevice.denied'],
    ['no code', 'state=s1', 'alert error.syncDevice.denied'],
    ['no state', 'code=c1', 'alert error.syncDevice.wrongState'],
  ])('asks the server nothing for %s', async (_case, query, shown) => {
    const { links, seen, complete } = setUp();
    await complete('strava', query);
    expect(links.link).not.toHaveBeenCalled();
    expect(seen).toEqual([shown]);
  });

  it("shows the server's reason when it stored nothing, reporting the user id and no part of the link", async () => {
    const { seen, errors, complete } = setUp({ linked: false, message: 'Not the connection you started' });
    await complete('strava', 'code=secret-code&state=s1');
    expect(seen).toEqual(['veil on', 'veil off', 'alert error.syncDevice.strava Not the connection you started']);
    // The failure is reported once, before the alert; the whole message is compared, so any added
    // detail breaks the test.
    expect(errors.messages).toEqual(['fail at strava syncDeviceFromDeepLink, user uid: u1']);
    expect(JSON.stringify(errors.messages)).not.toContain('secret-code');
  });
});
