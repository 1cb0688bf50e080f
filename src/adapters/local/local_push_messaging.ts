import { logger } from '../../core/logger';
import type { Unsubscribe } from '../../ports/documents';
import type { PushMessage, PushMessaging, PushPermission } from '../../ports/messaging';
import type { PreferencesStore } from '../../ports/preferences';
import { followEventStream } from './server_sent_events';

const TOKEN_KEY = 'local_push_token';

export interface LocalPushMessagingOptions {
  /** The local services server; without one no message ever arrives. */
  readonly baseUrl?: string;
  readonly fetchImpl?: typeof fetch;
}

/**
 * Push messaging of the emulator flavour. The token is a made-up one that stays the same for the install, so
 * code that stores tokens behaves as on a phone. While someone listens, the local backend's push channel delivers
 * the messages sent to this token and to the topics the device joined; in a browser every message arrives with
 * the app open, so none is ever an opened-app tap.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly topics = new Set<string>();
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private stopChannel: (() => void) | undefined;
  private readonly fetchImpl: typeof fetch;
  private reading: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly options: LocalPushMessagingOptions = {},
  ) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Topics the app is subscribed to. */
  subscribedTopics(): ReadonlySet<string> {
    return new Set(this.topics);
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  /** One reading at a time: two first readings at once must not make two tokens. */
  getToken(): Promise<string | null> {
    const reading = this.reading.then(() => this.readToken());
    this.reading = reading.catch(() => undefined);
    return reading;
  }

  private async readToken(): Promise<string> {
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
    // As on a phone, a deleted token is followed by a new one; messages to the old one no longer arrive.
    const token = await this.getToken();
    this.restartChannel();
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

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    if (this.stopChannel === undefined) this.startChannel();
    return () => {
      this.foreground.delete(listener);
      if (this.foreground.size === 0) this.closeChannel();
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  /** A browser is never launched by a notification. */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** A browser has no notification channels. */
  async createChannel(): Promise<void> {}

  private restartChannel(): void {
    if (this.stopChannel === undefined) return;
    this.closeChannel();
    this.startChannel();
  }

  private closeChannel(): void {
    this.stopChannel?.();
    this.stopChannel = undefined;
  }

  private startChannel(): void {
    const baseUrl = this.options.baseUrl;
    if (baseUrl === undefined) {
      this.stopChannel = () => {};
      return;
    }
    this.stopChannel = followEventStream({
      name: 'the push channel',
      url: async () => {
        const token = await this.getToken();
        return token === null ? null : `${baseUrl}/push/stream?token=${encodeURIComponent(token)}`;
      },
      onEvent: (event) => {
        if (event.event === 'push') this.deliver(event.data);
      },
      onLost: (error) => logger.warn(`local push channel lost: ${String(error)}`),
      fetchImpl: this.fetchImpl,
    });
  }

  private deliver(text: string): void {
    const message = pushOf(text);
    if (message === undefined) return;
    if (message.topic !== undefined && !this.topics.has(message.topic)) return;
    for (const listener of this.foreground) listener(message.message);
  }
}

function pushOf(text: string): { readonly topic?: string; readonly message: PushMessage } | undefined {
  try {
    const body = JSON.parse(text) as { topic?: unknown; data?: unknown; notification?: unknown; messageId?: unknown };
    if (typeof body.data !== 'object' || body.data === null) return undefined;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(body.data)) if (typeof value === 'string') data[key] = value;
    const message: PushMessage = {
      data,
      ...(typeof body.messageId === 'string' ? { messageId: body.messageId } : {}),
    };
    return typeof body.topic === 'string' ? { topic: body.topic, message } : { message };
  } catch {
    return undefined;
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
