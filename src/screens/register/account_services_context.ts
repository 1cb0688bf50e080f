import { createContext, useContext } from 'react';
import { PlatformContext } from '../../app/platform_context';
import type { DeviceInformation } from '../../ports/device_info';
import type { Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { ImagePicker } from '../../ports/image_picker';

/** The phone and hosted services of the first-run road (terms, profile steps) and the monthly body-data popup. */
export interface AccountServices {
  readonly documents: Documents;
  readonly device: DeviceInformation;
  readonly errors: ErrorReporting;
  readonly imagePicker: ImagePicker;
}

/** Given above the account screens (tests); without it they take the app's platform. */
export const AccountServicesContext = createContext<AccountServices | null>(null);

export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  const platform = useContext(PlatformContext);
  if (services !== null) return services;
  if (platform === null) throw new Error('useAccountServices needs an AccountServicesContext or a PlatformContext above it');
  return platform;
}
