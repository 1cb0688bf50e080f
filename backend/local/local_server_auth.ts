// Accounts and sign-in tokens of the auth emulator, through its REST API.
import type { AccountIdentity, ServerAuth } from '../shared/callable';

const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
/**
 * JWT times count in seconds: a token issued at 1000 expires at 4600.
 */
const TOKEN_LIFETIME_SECONDS = 3600;

export interface LocalServerAuthOptions {
  /** The auth emulator ("http://127.0.0.1:9099"). */
  readonly authUrl: string;
  readonly projectId: string;
  /**
   * Answers milliseconds, as Date.now does; createCustomToken divides by 1000.
   */
  readonly now?: () => number;
  readonly fetchImpl?: typeof fetch;
}

/**
 * `users` may be absent; the readers below take that, like an empty list, as no such account.
 */
interface LookupAnswer {
  users?: {
    localId: string;
    email?: string;
    emailVerified?: boolean;
    phoneNumber?: string;
    providerUserInfo?: { providerId?: string }[];
  }[];
}

export class LocalServerAuth implements ServerAuth {
  /**
   * Look-ups under way, by phone number. An entry goes once its promise settles, so a failure
   * isn't remembered and the next call tries again.
   */
  private readonly pendingPhones = new Map<string, Promise<string>>();

  constructor(private readonly options: LocalServerAuthOptions) {}

  /** The emulator accepts unsigned custom tokens; the shape is the one the admin SDK makes for it. */
  async createCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string> {
    if (uid.length === 0 || uid.length > 128) throw new Error('uid must be 1 to 128 characters');
    const iat = Math.floor((this.options.now ?? Date.now)() / 1000);
    const payload = {
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat,
      exp: iat + TOKEN_LIFETIME_SECONDS,
      iss: 'firebase-auth-emulator@example.com',
      sub: 'firebase-auth-emulator@example.com',
      uid,
      ...(claims ? { claims } : {}),
    };
    // The signature part is empty, but its dot must stay: a JWT has three parts even when
    // unsigned.
    return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.`;
  }

  userIdForPhone(phoneNumber: string): Promise<string> {
    // Two sign-ins of one new number at once must not race to create two accounts.
    const pending = this.pendingPhones.get(phoneNumber);
    // No await stands between this look-up and the set below, so a second call can't slip in
    // between; it gets the first call's promise, and its error too if that fails.
    if (pending) return pending;
    // The clean-up runs in a later microtask even if the work is done at once, so it can't come
    // before the set on the next line and leave a stale entry.
    const created = this.findOrCreate(phoneNumber).finally(() => this.pendingPhones.delete(phoneNumber));
    this.pendingPhones.set(phoneNumber, created);
    return created;
  }

  async identity(uid: string): Promise<AccountIdentity | undefined> {
    const response = await this.request('accounts:lookup', { localId: [uid] });
    if (!response.ok) throw new Error(`auth emulator lookup failed: ${response.status} ${await response.text()}`);
    const user = ((await response.json()) as LookupAnswer).users?.[0];
    // An unknown uid answers undefined, while a failed request throws, so callers can tell the two
    // apart.
    if (!user) return undefined;
    return {
      email: user.email ?? null,
      emailVerified: user.emailVerified === true,
      phoneNumber: user.phoneNumber ?? null,
      providerIds: (user.providerUserInfo ?? []).flatMap((p) => (p.providerId ? [p.providerId] : [])),
    };
  }

  /**
   * Looks up, then creates, then looks up once more if creation reports the number as taken. The
   * pending map covers calls within this instance; the second look-up covers the rest.
   */
  private async findOrCreate(phoneNumber: string): Promise<string> {
    const found = await this.findByPhone(phoneNumber);
    if (found) return found;
    const response = await this.request('accounts', { phoneNumber });
    if (response.ok) return ((await response.json()) as { localId: string }).localId;
    // A response body can be read only once, and the text serves both the check below and the
    // error message.
    const text = await response.text();
    // Created meanwhile by someone else (another process using the same emulator).
    if (text.includes('PHONE_NUMBER_EXISTS')) {
      const existing = await this.findByPhone(phoneNumber);
      if (existing) return existing;
    }
    // Reached also when the number was reported as taken but the second look-up found no account.
    throw new Error(`auth emulator refused to create the account for ${phoneNumber}: ${response.status} ${text}`);
  }

  private async findByPhone(phoneNumber: string): Promise<string | undefined> {
    const response = await this.request('accounts:lookup', { phoneNumber: [phoneNumber] });
    if (!response.ok) {
      throw new Error(`auth emulator lookup failed: ${response.status} ${await response.text()}`);
    }
    return ((await response.json()) as LookupAnswer).users?.[0]?.localId;
  }

  /**
   * An HTTP error status doesn't reject the promise, so each caller checks `ok` itself.
   */
  private request(operation: string, body: unknown): Promise<Response> {
    const { authUrl, projectId, fetchImpl = fetch } = this.options;
    return fetchImpl(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/${operation}`, {
      method: 'POST',
      // "owner" is the emulator's administrator credential; it is accepted only by the emulator.
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    });
  }
}

function base64Url(value: unknown): string {
  // The base64url form has no padding and no "+" or "/", as the parts of a JWT require.
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
