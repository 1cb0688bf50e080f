import { createContext, useContext } from 'react';
import type { Platform } from '../ports';

/** The hosted and phone services the app was built over, for screens that talk to a port directly. */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform() needs a PlatformContext above it (App provides one)');
  return platform;
}
