import { describe, expect, it } from 'vitest';
import type { AppBadge } from '../app_badge';

/** An icon count and what the phone's launcher shows of it (undefined for none). */
export interface BadgeSubject {
  readonly badge: AppBadge;
  shown(): number | undefined;
}

/**
 * What the inbox counter and sign-out rely on of every `AppBadge`: on a phone with icon counts the count shows
 * and goes; elsewhere nothing shows and no call fails, so sign-out never stops at the badge.
 */
export function appBadgeContract(
  name: string,
  subjects: { readonly supported?: () => BadgeSubject; readonly unsupported?: () => BadgeSubject },
): void {
  describe(`${name} (app badge contract)`, () => {
    const { supported, unsupported } = subjects;
    if (supported !== undefined) {
      it('shows the latest count, and none once removed, however often', async () => {
        const { badge, shown } = supported();
        await expect(badge.isSupported()).resolves.toBe(true);
        await badge.set(3);
        await badge.set(12);
        expect(shown()).toBe(12);
        await badge.remove();
        await badge.remove();
        expect(shown()).toBeUndefined();
      });
    }
    if (unsupported !== undefined) {
      it('says it has no icon counts, and shows nothing without failing', async () => {
        const { badge, shown } = unsupported();
        await expect(badge.isSupported()).resolves.toBe(false);
        await badge.set(3);
        await badge.remove();
        expect(shown()).toBeUndefined();
      });
    }
  });
}
