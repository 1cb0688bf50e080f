import { useCallback } from 'react';
import { AuthoriseUrls } from '../../../services/devices/authorise_urls';
import { useDeviceLinkService } from './use_device_link_service';
import { codeOfReturn, WebViewHandshakeScreen, type WebViewHandshake } from './web_view_handshake';

/**
 * Fitbit with proof keys: each opening starts its own hand-shake on the server, which keeps the verifier and sends
 * the challenge; the code goes with its state to the server's exchange.
 */
export function SettingFitbitScreen() {
  const links = useDeviceLinkService();
  const begin = useCallback(async (): Promise<WebViewHandshake | { readonly failed: string }> => {
    const handshake = await links.beginLink('fitbit');
    if ('failed' in handshake) return handshake;
    if (handshake.codeChallenge === undefined) return { failed: '' };
    const { state, codeChallenge } = handshake;
    return {
      url: AuthoriseUrls.fitbit(state, { codeChallenge }),
      complete: async (returned) => {
        const code = codeOfReturn(returned, state);
        if (typeof code !== 'string') return code;
        const outcome = await links.link('fitbit', code, state);
        return outcome.linked ? { linked: true } : { linked: false, message: outcome.message };
      },
    };
  }, [links]);
  return (
    <WebViewHandshakeScreen
      testId="FitbitScreen"
      backTestId="BackFitbitScreen"
      titleKey="setting.SetFitbit"
      begin={begin}
    />
  );
}
