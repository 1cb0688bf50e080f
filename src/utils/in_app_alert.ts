import type { BannerPosition, InAppBanners } from '../screens/widgets_new/in_app_banners';

export const AlertPosition = { TOP: 'TOP', BOTTOM: 'BOTTOM' } as const satisfies Record<string, BannerPosition>;
export type AlertPosition = BannerPosition;

export interface InAppAlertBanners {
  /** A banner with a red edge; returns at once. */
  error(title: string, message: string): void;
  /** A banner with a green edge; returns at once. */
  success(title: string, message: string): void;
}

/** Short notes that slide in at the top or bottom of the screen for 3 seconds. Texts come translated. */
export function InAppAlert(banners: InAppBanners, position: AlertPosition): InAppAlertBanners {
  return {
    error: (title, message) => banners.show('error', position, title, message),
    success: (title, message) => banners.show('success', position, title, message),
  };
}
