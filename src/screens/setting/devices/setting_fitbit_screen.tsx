import { useCallback } from 'react';
import { AuthoriseUrls } from '../../../services/devices/authorise_urls';
import { newHandshake } from '../../../services/devices/device_handshake';
import { useDeviceLinkService } from './use_device_link_service';
import { codeOfReturn, WebViewHandshakeScreen, type WebViewHandshake } from './web_view_handshake';

/**
 * Fitbit with proof keys: each opening makes its own verifier, which lives only in this hand-shake and goes with
 * the code to the server's exchange.
 */
export function SettingFitbitScreen() {
  const links = useDeviceLinkService();
  const begin = useCallback(async (): Promise<WebViewHandshake> => {
    const { state, verifier, codeChallenge } = await newHandshake('fitbit', true);
    return {
      url: AuthoriseUrls.fitbit(state, { codeChallenge: codeChallenge! }),
      complete: async (returned) => {
        const code = codeOfReturn(returned, state);
        if (typeof code !== 'string') return code;
        const outcome = await links.linkFitbit(code, verifier!);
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
