/*
 * Opens Suunto's authorisation outside the app by configuring the shared ExternalHandshakeScreen.
 */
import { ExternalHandshakeScreen } from './external_handshake';

export function SuuntoScreen() {
  return (
    <ExternalHandshakeScreen device="suunto" testId="SuuntoScreen" backTestId="BackSuuntoScreen" title="Set Suunto" />
  );
}
