import type { MessagingPlugin } from '../adapters/capacitor/capacitor_push_messaging';
import type { PushMessage } from '../ports/messaging';

type Channel = Parameters<MessagingPlugin['createChannel']>[0];

type EventName = 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed';
type Listener = (event: unknown) => void;

/**
 * The phone's messaging plugin in memory. Like the plugin, it keeps an event nobody listens to for the first
 * listener (the tap that launched the app reaches the app that way), and delivers events a moment after they
 * happen, as the native side does.
 */
export class FakeMessagingPlugin {
  token = 'phone-token-1';
  readonly topics = new Set<string>();
  readonly channels = new Map<string, Channel>();
  private readonly listeners = new Map<EventName, Set<Listener>>();
  private readonly retained = new Map<EventName, unknown[]>();
  private tokens = 1;

  /** The typed face the adapter takes. */
  get plugin(): MessagingPlugin {
    return this as unknown as MessagingPlugin;
  }

  /** A message that arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.emit('notificationReceived', { notification: notificationOf(message) });
  }

  /** A tap on the system notification of `message`. */
  tap(message: PushMessage): void {
    this.emit('notificationActionPerformed', { actionId: 'tap', notification: notificationOf(message) });
  }

  /** The push service hands the device a new token. */
  refreshToken(): string {
    this.tokens += 1;
    this.token = `phone-token-${this.tokens}`;
    this.emit('tokenReceived', { token: this.token });
    return this.token;
  }

  async requestPermissions(): Promise<{ receive: 'granted' }> {
    return { receive: 'granted' };
  }

  async getToken(): Promise<{ token: string }> {
    return { token: this.token };
  }

  async deleteToken(): Promise<void> {}

  async subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic({ topic }: { topic: string }): Promise<void> {
    this.topics.delete(topic);
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async addListener(eventName: EventName, listener: Listener): Promise<{ remove(): Promise<void> }> {
    const listeners = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, listeners);
    listeners.add(listener);
    const kept = this.retained.get(eventName) ?? [];
    this.retained.delete(eventName);
    for (const event of kept) this.later(() => listener(event));
    return { remove: async () => void listeners.delete(listener) };
  }

  private emit(eventName: EventName, event: unknown): void {
    const listeners = this.listeners.get(eventName);
    if (listeners === undefined || listeners.size === 0) {
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
      return;
    }
    this.later(() => listeners.forEach((listener) => listener(event)));
  }

  private later(run: () => void): void {
    queueMicrotask(run);
  }
}

/** The plugin's notification record: the data as sent, the id and the shown texts. */
function notificationOf(message: PushMessage): Record<string, unknown> {
  return {
    data: { ...message.data },
    ...(message.messageId !== undefined ? { id: message.messageId } : {}),
    ...(message.notification ?? {}),
  };
}
