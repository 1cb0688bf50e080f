/** The short tick a selection gives on a phone that offers vibration to the web view; silence elsewhere. */
export function selectionClick(): void {
  try {
    window.navigator.vibrate?.(5);
  } catch {
    // Some web views refuse vibration outside a gesture; the selection works without it.
  }
}
