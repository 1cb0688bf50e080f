/*
 * Turns the app plugin's active and inactive events into 'resumed' and 'paused' changes, and picks
 * this adapter on a native platform or the document-based one elsewhere.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../../ports/app_lifecycle';
import { DocumentAppLifecycle } from '../web/document_app_lifecycle';
import { ObservableAppLifecycle } from '../web/observable_app_lifecycle';

/** The phone's foreground and background changes as the app plugin reports them. */
export class CapacitorAppLifecycle extends ObservableAppLifecycle {
  constructor(app: Pick<AppPlugin, 'addListener'> = App) {
    super('resumed');
    // A constructor cannot wait, so the registration's promise is dropped; isActive false becomes
    // 'paused'.
    void app.addListener('appStateChange', ({ isActive }) => this.changeTo(isActive ? 'resumed' : 'paused'));
  }
}

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new DocumentAppLifecycle();
}
