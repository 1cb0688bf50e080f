import { useState } from 'react';

/**
 * The screen's size when the page opened. Read once: the phone's keyboard shrinks the window, and the picture
 * must not shrink with it while the user types.
 */
export function useWindowSize(): { readonly width: number; readonly height: number } {
  const [size] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  return size;
}
