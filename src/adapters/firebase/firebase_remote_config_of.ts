/*
 * Wraps the app's Remote Config instance, which the SDK creates when first asked, in the port's
 * adapter.
 */
import type { FirebaseApp } from 'firebase/app';
import { getRemoteConfig } from 'firebase/remote-config';
import type { RemoteConfig } from '../../ports/remote_config';
import { FirebaseRemoteConfig } from './firebase_remote_config';

export function firebaseRemoteConfigOf(app: FirebaseApp): RemoteConfig {
  return new FirebaseRemoteConfig(getRemoteConfig(app));
}
