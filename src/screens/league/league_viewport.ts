let size: { readonly width: number; readonly height: number } | undefined;

/**
 * The window's size, which the league screens scale by. Reading it lays the page out first when anything changed,
 * so a screen drawing new pages would lay out the old ones on each read: it is read once and kept until the window
 * changes size.
 */
export function viewport(): { readonly width: number; readonly height: number } {
  if (size === undefined) {
    size = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (size = undefined), { once: true });
  }
  return size;
}
