import { createContext, useContext } from 'react';
import { PlatformContext } from '../../core/platform_context';
import type { BackButton } from '../../ports/back_button';
import type { DeviceInformation } from '../../ports/device_info';
import type { ErrorReporting } from '../../ports/error_reporting';

/** The phone services the sign-in choice screen uses beside its state machines; the app's `Platform` is one. */
export interface LoginServices {
  readonly device: DeviceInformation;
  readonly errors: ErrorReporting;
  readonly backButton: BackButton;
}

export const LoginServicesContext = createContext<LoginServices | null>(null);

/** The services given above the screen (a test's, else the app's), or null where none are (the screen then only prints what it would report). */
export function useLoginServices(): LoginServices | null {
  const given = useContext(LoginServicesContext);
  const platform = useContext(PlatformContext);
  return given ?? platform;
}
