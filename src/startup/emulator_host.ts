/** The local backend runs where the page was served from; loopback when that is unknown. */
export function emulatorHostOf(location: { readonly hostname: string } | undefined): string {
  return location?.hostname || '127.0.0.1';
}
