import { createContext, useContext } from 'react';

/**
 * Turns the path of a picture file on the phone ("/data/user/0/.../cache/pick.jpg") into an address the web view
 * can load. The app's root provides the platform's converter; without one the path is used as it is.
 */
export const LocalFileUrl = createContext<(path: string) => string>((path) => path);

export function useLocalFileUrl(): (path: string) => string {
  return useContext(LocalFileUrl);
}
