import type { Unsubscribe } from './documents';

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A notification channel: where Android files the notifications it shows, under a name the user reads. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
}

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: Error) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The message whose notification launched the app, answered to the first ask of the run only: later asks
   * (a second user signing in on the same phone) answer null, so a launch is opened once.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Creates (or renames) a channel where the phone has channels; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
}
