import { logger } from '../../core/logger';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { DeviceLinkService } from './device_link_service';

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
  readonly links: Pick<DeviceLinkService, 'link'>;
  readonly errors: ErrorReporting;
  readonly uid: () => string | undefined;
  readonly screen: CompletionScreen;
}

/**
 * Completes a Strava or Suunto link from the link that brought the user back, in this run of the app or a fresh
 * one: its code and state go to the device function, which redeems them only for the user's own pending
 * hand-shake with the service (anything else links nothing, and the app shows the server's reason); the link
 * counts as made only when the function says it stored it. Neither the link nor the code is printed or reported.
 */
export async function completeReturnLink(
  device: ReturnLinkDevice,
  parameters: URLSearchParams,
  deps: CompletionDeps,
): Promise<void> {
  const { screen } = deps;
  const state = parameters.get('state') ?? '';
  if (state === '') {
    logger.warn(`${device} return link without a state refused, user uid: ${deps.uid() ?? 'none'}`);
    await screen.alert('error.syncDevice.wrongState');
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
    ({ linked, message } = await deps.links.link(device, code, state));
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
