/*
 * Links COROS inside the web view. `begin` gets a state from the server and builds the
 * authorisation address; `complete` checks the partner's return and has the server exchange the
 * code.
 */
import { useCallback } from 'react';
import { AuthoriseUrls } from '../../../services/devices/authorise_urls';
import { useDeviceLinkService } from './use_device_link_service';
import { codeOfReturn, WebViewHandshakeScreen, type WebViewHandshake } from './web_view_handshake';

/** COROS through its authorisation page; the code goes to the server, which exchanges it with the client secret. */
export function SettingCorosScreen() {
  const links = useDeviceLinkService();
  const begin = useCallback(async (): Promise<WebViewHandshake | { readonly failed: string }> => {
    const handshake = await links.beginLink('coros');
    // The failure is passed on as it is, so its reason can be shown and no partner page opens.
    if ('failed' in handshake) return handshake;
    const { state } = handshake;
    return {
      url: AuthoriseUrls.coros(state),
      complete: async (returned) => {
        const code = codeOfReturn(returned, state);
        // A non-string is already the failed outcome, so a return with `forged` against `state-1`
        // ends here, before the exchange.
        if (typeof code !== 'string') return code;
        const outcome = await links.link('coros', code, state);
        return outcome.linked ? { linked: true } : { linked: false, message: outcome.message };
      },
    };
  }, [links]);
  return (
    <WebViewHandshakeScreen
      testId="CorosScreen"
      backTestId="BackCorosScreen"
      titleKey="setting.SetCoros"
      begin={begin}
    />
  );
}
