import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../../ports/launcher';

/** The platform's link opener, provided at the root of the view tree. */
export const UrlLauncherContext = createContext<UrlLauncher | null>(null);

export function useUrlLauncher(): UrlLauncher | null {
  return useContext(UrlLauncherContext);
}
