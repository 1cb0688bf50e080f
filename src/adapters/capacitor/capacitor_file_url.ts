import { Capacitor } from '@capacitor/core';

/** The address under which the app's web view serves a file of the phone (a picture just picked, say). */
export function capacitorFileUrl(path: string): string {
  return Capacitor.convertFileSrc(path);
}
