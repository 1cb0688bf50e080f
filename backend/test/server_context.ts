// A server context for handler tests: an in-memory document store, the local outbox and a fake sign-in
// service, all on one clock the test moves.
import { openDocumentStore, type DocumentStore } from '../local/document_store';
import { LocalOutbox } from '../local/local_outbox';
import type { AccountIdentity, CallableHandler, ServerAuth, ServerContext } from '../shared/callable';

export class FakeServerAuth implements ServerAuth {
  readonly phones = new Map<string, string>();
  /** Account records by uid; a uid without one has no e-mail, phone number or provider. */
  readonly accounts = new Map<string, Partial<AccountIdentity>>();

  async createCustomToken(uid: string): Promise<string> {
    return `custom-token-for-${uid}`;
  }

  async userIdForPhone(phoneNumber: string): Promise<string> {
    const uid = this.phones.get(phoneNumber) ?? `phone-${phoneNumber.replace(/\D/g, '')}`;
    this.phones.set(phoneNumber, uid);
    return uid;
  }

  async identity(uid: string): Promise<AccountIdentity | undefined> {
    const account = this.accounts.get(uid) ?? {};
    return { email: null, emailVerified: false, phoneNumber: null, providerIds: [], ...account };
  }
}

export interface TestServer {
  readonly context: ServerContext;
  readonly store: DocumentStore;
  readonly outbox: LocalOutbox;
  readonly auth: FakeServerAuth;
  /** Moves the shared clock on. */
  advance(ms: number): void;
  /** Runs a handler as `uid` (signed out when absent). */
  call(
    handler: CallableHandler | undefined,
    data: unknown,
    uid?: string,
    token?: Record<string, unknown>,
  ): Promise<unknown>;
  close(): void;
}

export function openTestServer(start = new Date('2024-01-02T03:00:00Z')): TestServer {
  let now = start.getTime();
  const clock = (): Date => new Date(now);
  const store = openDocumentStore(':memory:', { now: clock });
  const outbox = new LocalOutbox(() => undefined, clock);
  const auth = new FakeServerAuth();
  const context: ServerContext = { db: store, now: clock, outbox, auth, secrets: {} };
  return {
    context,
    store,
    outbox,
    auth,
    advance: (ms) => {
      now += ms;
    },
    call: (handler, data, uid, token = {}) => {
      if (handler === undefined) throw new Error('no such handler');
      return handler(uid === undefined ? { data } : { data, auth: { uid, token } }, context);
    },
    close: () => store.close(),
  };
}

/** The callable code and message a handler failed with, or "no failure". */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    return `${code ?? 'no code'} ${message ?? ''}`;
  }
  return 'no failure';
}
