import { useCallback, useRef } from 'react';
import type { DeviceLinkService } from '../../../services/devices/device_link_service';
import { garminConnect } from './garmin_oauth';
import { useDeviceLinkService } from './use_device_link_service';
import { WebViewHandshakeScreen, type WebViewHandshake } from './web_view_handshake';

export interface GarminScreenProps {
  /** The confirm page the device list obtained; without it (the route name alone) the screen asks for one. */
  readonly confirmUrl?: string;
}

/** The hand-shake of one confirm page: its return must name the temporary token that page was opened with. */
export function garminHandshake(confirmUrl: string, links: DeviceLinkService): WebViewHandshake {
  const token = new URL(confirmUrl).searchParams.get('oauth_token') ?? '';
  return {
    url: confirmUrl,
    complete: async (returned) => {
      if (token === '' || returned.get('oauth_token') !== token) {
        return { linked: false, messageKey: 'error.syncDevice.wrongState' };
      }
      const verifier = returned.get('oauth_verifier') ?? '';
      if (verifier === '') return { linked: false, messageKey: 'error.syncDevice.denied' };
      const outcome = await links.linkGarmin(token, verifier);
      return outcome.linked ? { linked: true } : { linked: false, message: outcome.message };
    },
  };
}

/** Garmin's confirm page in the web view; the server exchanges the approved token with the consumer secret. */
export function GarminScreen({ confirmUrl }: GarminScreenProps) {
  const links = useDeviceLinkService();
  // The first opening uses the page the device list obtained; a retry needs new temporary credentials.
  const given = useRef(confirmUrl);
  const begin = useCallback(async () => {
    const start = given.current === undefined ? await garminConnect(links) : { confirmUrl: given.current, message: '' };
    given.current = undefined;
    return start.confirmUrl === '' ? { failed: start.message } : garminHandshake(start.confirmUrl, links);
  }, [links]);
  return (
    <WebViewHandshakeScreen
      testId="GarminScreen"
      backTestId="BackGarminScreen"
      titleKey="setting.SetGarmin"
      begin={begin}
    />
  );
}
