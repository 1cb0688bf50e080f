import type { AuthCredential, NativeSignInPlugin, SignInResult } from '../adapters/firebase/native_provider_sign_in';

type Method = keyof NativeSignInPlugin;

/**
 * The phone's sign-in plugin in memory: each provider answers the tokens it was given (`answer`) or fails as the
 * plugin does when the user closes its sheet (`cancel`). Calls are recorded with their options.
 */
export class FakeNativeSignInPlugin implements NativeSignInPlugin {
  readonly calls: { readonly method: Method; readonly options: unknown }[] = [];
  private readonly answers = new Map<Method, Omit<AuthCredential, 'providerId'> | Error>();

  answer(method: Method, credential: Omit<AuthCredential, 'providerId'>): void {
    this.answers.set(method, credential);
  }

  cancel(method: Method): void {
    this.answers.set(method, new Error('The user canceled the sign-in flow.'));
  }

  signInWithGoogle(options?: unknown): Promise<SignInResult> {
    return this.run('signInWithGoogle', 'google.com', options);
  }

  signInWithFacebook(options?: unknown): Promise<SignInResult> {
    return this.run('signInWithFacebook', 'facebook.com', options);
  }

  signInWithApple(options?: unknown): Promise<SignInResult> {
    return this.run('signInWithApple', 'apple.com', options);
  }

  private async run(method: Method, providerId: string, options: unknown): Promise<SignInResult> {
    this.calls.push({ method, options });
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    // With skipNativeAuth the plugin signs nobody in on the device: it answers the provider's tokens only.
    return { user: null, credential: answer ? { providerId, ...answer } : null, additionalUserInfo: null };
  }
}
