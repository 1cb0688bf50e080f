import { Capacitor } from '@capacitor/core';
import type { PositionSource } from '../../ports/position_source';
import { BrowserPositionSource } from '../web/browser_position_source';
import { BackgroundPositionSource, type ForegroundNotification } from './background_position_source';

/** The background service on a phone; the browser's own position service everywhere else. */
export function platformPositionSource(notification: ForegroundNotification): PositionSource {
  if (Capacitor.isNativePlatform()) return new BackgroundPositionSource(notification);
  return new BrowserPositionSource();
}
