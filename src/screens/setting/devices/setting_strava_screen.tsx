import { ExternalHandshakeScreen } from './external_handshake';

/** Reached by its route name only: the device list has no Strava row. */
export function SettingStravaScreen() {
  return (
    <ExternalHandshakeScreen
      device="strava"
      testId="StravaScreen"
      backTestId="BackStravaScreen"
      title="Connect to Strava"
    />
  );
}
