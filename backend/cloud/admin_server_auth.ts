// Accounts and custom sign-in tokens through the admin SDK's Authentication.
import type { Auth } from 'firebase-admin/auth';
import type { AccountIdentity, ServerAuth } from '../shared/callable';

export class AdminServerAuth implements ServerAuth {
  constructor(private readonly auth: Auth) {}

  createCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string> {
    return this.auth.createCustomToken(uid, claims);
  }

  /**
   * Looks the number up first and creates an account only when none is found, so repeated calls
   * give the same uid.
   */
  async userIdForPhone(phoneNumber: string): Promise<string> {
    const existing = await this.findByPhone(phoneNumber);
    if (existing) return existing;
    try {
      return (await this.auth.createUser({ phoneNumber })).uid;
    } catch (error) {
      // Two sign-ins of one new number at once: the other one created the account.
      if (codeOf(error) !== 'auth/phone-number-already-exists') throw error;
      const created = await this.findByPhone(phoneNumber);
      // If the second look-up finds nothing either, the creation error is rethrown rather than
      // returning without a uid.
      if (!created) throw error;
      return created;
    }
  }

  /**
   * Only an unknown uid gives undefined; other failures are thrown, so an outage isn't mistaken
   * for a missing account. Absent email and phone become null.
   */
  async identity(uid: string): Promise<AccountIdentity | undefined> {
    try {
      const user = await this.auth.getUser(uid);
      return {
        email: user.email ?? null,
        emailVerified: user.emailVerified,
        phoneNumber: user.phoneNumber ?? null,
        providerIds: user.providerData.map((p) => p.providerId),
      };
    } catch (error) {
      if (codeOf(error) === 'auth/user-not-found') return undefined;
      throw error;
    }
  }

  private async findByPhone(phoneNumber: string): Promise<string | undefined> {
    try {
      return (await this.auth.getUserByPhoneNumber(phoneNumber)).uid;
    } catch (error) {
      if (codeOf(error) === 'auth/user-not-found') return undefined;
      throw error;
    }
  }
}

/**
 * Anything can be thrown in JavaScript, so null and undefined are tolerated and simply match no
 * code.
 */
function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}
