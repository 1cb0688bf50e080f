import type { Unsubscribe } from '../../ports/documents';
import type { PushMessage, PushMessaging, PushPermission } from '../../ports/messaging';
import type { PreferencesStore } from '../../ports/preferences';
import { logger } from '../../core/logger';

const TOKEN_KEY = 'local_push_token';

/**
 * Push messaging of the emulator flavour: there is no push service, so no message ever arrives. The token is
 * a made-up one that stays the same for the install, so code that stores tokens behaves as on a phone.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly topics = new Set<string>();
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(private readonly preferences: PreferencesStore) {}

  /** Topics the app is subscribed to. */
  subscribedTopics(): ReadonlySet<string> {
    return new Set(this.topics);
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    const preferences = await this.preferences.open();
    const stored = preferences.getString(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    await preferences.setString(TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    const preferences = await this.preferences.open();
    if (preferences.getString(TOKEN_KEY) === undefined) return;
    await preferences.remove(TOKEN_KEY);
    // As on a phone, a deleted token is followed by a new one.
    const token = await this.getToken();
    if (token) for (const listener of this.refreshListeners) listener(token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    logger.info(`local push: subscribed to ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    logger.info(`local push: unsubscribed from ${topic}`);
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
