import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { Unsubscribe } from '../../ports/documents';
import type { PushMessage, PushMessaging, PushPermission } from '../../ports/messaging';
import { logger } from '../../core/logger';

/**
 * Push messages through the phone's own plugin. Where the plugin is missing (the web build) the app simply
 * gets no token and no messages. The plugin cannot subscribe to topics, so topic calls do nothing.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly available = Capacitor.isPluginAvailable('PushNotifications');
  private initialMessage: PushMessage | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor() {
    if (!this.available) return;
    // The plugin keeps the tap that launched the app until someone listens; listening at once is what tells
    // that tap (kept as the initial message) from taps made while the app runs.
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = messageOf(action.notification);
      if (this.openedListeners.size === 0) {
        this.initialMessage ??= message;
        return;
      }
      for (const listener of this.openedListeners) listener(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.available) return 'denied';
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | null> {
    if (!this.available) return null;
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () => handles.forEach((handle) => void handle.then((h) => h.remove()));
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (failure) => {
          done();
          reject(new Error(`push registration failed: ${failure.error}`));
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async deleteToken(): Promise<void> {
    if (this.available) await PushNotifications.unregister();
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): Unsubscribe {
    if (!this.available) return () => {};
    return removing(
      PushNotifications.addListener('registration', (token) => listener(token.value)),
      PushNotifications.addListener('registrationError', (failure) =>
        onError?.(new Error(`push registration failed: ${failure.error}`)),
      ),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    logger.info(`push topics are not available on this device: subscription to ${topic} skipped`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    logger.info(`push topics are not available on this device: unsubscription from ${topic} skipped`);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.available) return () => {};
    return removing(
      PushNotifications.addListener('pushNotificationReceived', (notification) => listener(messageOf(notification))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}

function removing(...handles: Promise<PluginListenerHandle>[]): Unsubscribe {
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { title, body } = notification;
  return {
    messageId: notification.id,
    data,
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
  };
}
