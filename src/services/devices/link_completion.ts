import { logger } from '../../core/logger';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { DeviceLinkService } from './device_link_service';
import type { PendingHandshakes } from './device_handshake';

/** The services whose hand-shake returns through a link into the app. */
export type ReturnLinkDevice = 'strava' | 'suunto';

/** What the completion shows; the home page gives it. */
export interface CompletionScreen {
  openLoading(): void;
  closeLoading(): void;
  /** The failure dialog with this translation key (or the server's own text); its OK also closes the connect screen. */
  alert(messageKey: string, serverMessage?: string): Promise<void>;
  /** Closes the service's connect screen where it is open, and no other page. */
  closeConnectScreen(device: ReturnLinkDevice): void;
}

export interface CompletionDeps {
  readonly pending: PendingHandshakes;
  readonly links: DeviceLinkService;
  readonly errors: ErrorReporting;
  readonly uid: () => string | undefined;
  readonly screen: CompletionScreen;
}

/**
 * Completes a Strava or Suunto link from the link that brought the user back. The link is taken only while this
 * app's hand-shake with the service is pending and its state matches (anything else links nothing and says so);
 * its code, with the hand-shake's verifier, goes to the device function, and the link counts as made only when
 * the function says it stored it. Neither the link nor the code is printed or reported.
 */
export async function completeReturnLink(
  device: ReturnLinkDevice,
  parameters: URLSearchParams,
  deps: CompletionDeps,
): Promise<void> {
  const { screen } = deps;
  const handshake = deps.pending.take(device, parameters.get('state'));
  if (handshake === 'noPending' || handshake === 'wrongState') {
    logger.warn(`${device} return link refused (${handshake}), user uid: ${deps.uid() ?? 'none'}`);
    await screen.alert(`error.syncDevice.${handshake}`);
    return;
  }
  const code = parameters.get('code') ?? '';
  if (parameters.has('error') || code === '') {
    await screen.alert('error.syncDevice.denied');
    return;
  }
  screen.openLoading();
  let linked = false;
  let message = '';
  try {
    const outcome =
      device === 'strava'
        ? await deps.links.linkStrava(code)
        : await deps.links.linkSuunto(code, handshake.verifier ?? '');
    ({ linked, message } = outcome);
  } catch (error) {
    await deps.errors.captureException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
  } finally {
    screen.closeLoading();
  }
  if (linked) {
    screen.closeConnectScreen(device);
    return;
  }
  await deps.errors
    .captureMessage(`fail at ${device} syncDeviceFromDeepLink, user uid: ${deps.uid() ?? 'none'}`)
    .catch(() => undefined);
  await screen.alert(`error.syncDevice.${device}`, message);
}
