import type { UserCredential } from 'firebase/auth';
import { AuthFailure } from '../../ports/auth';
import type { ProviderSignIn, ProviderSignInRequest } from './provider_sign_in';

/** For a phone build without a native sign-in plugin: the SDK's popup cannot run inside the app's web view. */
export class UnavailableProviderSignIn implements ProviderSignIn {
  signIn(_auth: unknown, request: ProviderSignInRequest): Promise<UserCredential> {
    return Promise.reject(
      new AuthFailure(
        'operation-not-supported-in-this-environment',
        `sign-in with ${request.providerId} needs a native sign-in plugin on this device`,
      ),
    );
  }
}
