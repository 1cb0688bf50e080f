/*
 * Reads the native watch answer into four flags and tells whether all of them are set.
 */
import type { AppleWatchConnectivity } from '../held_records';

export type { AppleWatchConnectivity } from '../held_records';

const FLAGS = ['hasSession', 'isReachable', 'isPaired', 'isWatchAppInstalled'] as const;

/**
 * Returned as this same shared object for an answer that is no object, so it must not be changed.
 */
export const NO_WATCH: AppleWatchConnectivity = {
  hasSession: false,
  isReachable: false,
  isPaired: false,
  isWatchAppInstalled: false,
};

/** The native answer: each flag is its key's value when that is a boolean, else false. */
export function appleWatchConnectivityFromJson(json: unknown): AppleWatchConnectivity {
  if (typeof json !== 'object' || json === null) return NO_WATCH;
  const map = json as Record<string, unknown>;
  // Strict comparison: 'true', 1 and a missing key all give false.
  const flag = (key: (typeof FLAGS)[number]) => map[key] === true;
  return {
    hasSession: flag('hasSession'),
    isReachable: flag('isReachable'),
    isPaired: flag('isPaired'),
    isWatchAppInstalled: flag('isWatchAppInstalled'),
  };
}

export function isFullyConnected(connectivity: AppleWatchConnectivity): boolean {
  // Goes through FLAGS, so a flag missing from that list would not count.
  return FLAGS.every((key) => connectivity[key]);
}
