const CODE_IN_MESSAGE = /\d{4,7}/;
const PIN_LENGTH = 6;

/** The PIN found in an SMS text: the first run of 4 to 7 digits, taken only when it has exactly six. */
export function smsCodeOf(text: string): string | undefined {
  const found = CODE_IN_MESSAGE.exec(text)?.[0];
  return found !== undefined && found.length === PIN_LENGTH ? found : undefined;
}

interface OtpCredentialLike {
  readonly code?: unknown;
}

/**
 * Listens for PINs arriving by SMS where the browser offers the one-time-code interface (Chrome on Android asks the
 * user's consent for each message), and listens again after each one until `signal` aborts. Elsewhere it does
 * nothing; the field's one-time-code autofill still offers the code above the keyboard.
 */
export function listenForSmsCodes(onCode: (code: string) => void, signal: AbortSignal): void {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || navigator.credentials === undefined) return;
  const listen = (): void => {
    if (signal.aborted) return;
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal } as CredentialRequestOptions)
      .then((credential) => {
        const text = (credential as OtpCredentialLike | null)?.code;
        const code = typeof text === 'string' ? smsCodeOf(text) : undefined;
        if (code !== undefined && !signal.aborted) onCode(code);
        listen();
      })
      // Aborted, refused or unsupported here: the user types the PIN, as without the interface.
      .catch(() => undefined);
  };
  listen();
}
