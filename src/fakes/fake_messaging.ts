/*
 * Holds the token, topics, channels and three separate sets of listeners in memory. The test's
 * controls call the matching listeners synchronously, so their effects are visible as soon as the
 * control returns. A message sent while nobody listens is not kept for later; the one that
 * launched the app has its own field instead.
 */
import type { Unsubscribe } from '../ports/documents';
import type { NotificationChannel, PushMessage, PushMessaging, PushPermission } from '../ports/messaging';

/** Push messaging driven by the test: it decides the permission answer and delivers messages and tokens. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  /** The message that launched the app; the first ask takes it. */
  initialMessage: PushMessage | null = null;
  /**
   * Channel names by channel id; creating a channel again under the same id replaces its name.
   */
  readonly channels = new Map<string, string>();
  readonly topics = new Set<string>();
  permissionRequests = 0;

  private readonly refresh = new Set<{ next: (token: string) => void; error?: (error: Error) => void }>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** A notification tapped while the app was in the background. */
  open(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    this.refresh.forEach((listener) => listener.next(token));
  }

  failTokenRefresh(error: Error): void {
    // Subscribers that gave no error handler are skipped, and the stored token stays as it was.
    this.refresh.forEach((listener) => listener.error?.(error));
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Refresh listeners are not told; `getToken` answers null until `refreshToken` or the test
    // sets another.
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): Unsubscribe {
    // A fresh object for each subscription, so the same function subscribed twice is called twice
    // and each unsubscribe removes only its own entry.
    const entry = onError ? { next: listener, error: onError } : { next: listener };
    this.refresh.add(entry);
    return () => {
      this.refresh.delete(entry);
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading, so a second ask answers null.
    this.initialMessage = null;
    return message;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel.name);
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  // The set holds the function itself, so subscribing it twice to one event still gives one call
  // per message.
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
