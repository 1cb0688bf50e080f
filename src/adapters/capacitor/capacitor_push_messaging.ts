import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  Importance,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import type { Unsubscribe } from '../../ports/documents';
import type { NotificationChannel, PushMessage, PushMessaging, PushPermission } from '../../ports/messaging';
import { logger } from '../../core/logger';

/** What the adapter uses of the Firebase Cloud Messaging plugin; a test hands in a stand-in. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'requestPermissions'
  | 'getToken'
  | 'deleteToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'createChannel'
  | 'addListener'
>;

/**
 * Push messages through the phone's Firebase Cloud Messaging plugin: the token, the topics, the messages that arrive
 * in the foreground and the taps on their notifications. Where the plugin is missing (the web build) the app gets
 * no token and no messages, and topic and channel calls do nothing.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private launch: PushMessage | null = null;
  private launchAsked = false;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
    private readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseMessaging'),
    private readonly android = Capacitor.getPlatform() === 'android',
  ) {
    if (!available) return;
    // The plugin keeps the tap that launched the app until someone listens, so listening from the start is what
    // catches it. Until the app first asks for it, taps are kept for that ask: the sign-in that follows a launch
    // opens it. Afterwards a tap goes to whoever listens then, and is never kept for a later user.
    void plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (!this.launchAsked) {
        this.launch ??= message;
        return;
      }
      for (const listener of this.openedListeners) listener(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.available) return 'denied';
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | null> {
    if (!this.available) return null;
    return (await this.plugin.getToken()).token;
  }

  async deleteToken(): Promise<void> {
    if (this.available) await this.plugin.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (!this.available) return () => {};
    return removing(this.plugin.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.available) await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.available) await this.plugin.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.available) return () => {};
    return removing(
      this.plugin.addListener('notificationReceived', ({ notification }) => listener(messageOf(notification))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked = true;
    const message = this.launch;
    this.launch = null;
    return message;
  }

  /** Only Android files notifications in channels. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.available || !this.android) return;
    await this.plugin.createChannel({ id: channel.id, name: channel.name, importance: Importance.Default });
    logger.info(`notification channel ${channel.id} ready`);
  }
}

function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The plugin's data values are what the sender put there; the app reads text only. */
function messageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const given = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  for (const [key, value] of Object.entries(given as Record<string, unknown>)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = notification;
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    data,
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
  };
}
