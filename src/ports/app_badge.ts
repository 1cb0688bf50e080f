/** The count on the app's icon, where the phone's launcher shows one. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

/** A phone without icon counts: nothing is ever shown, so nothing needs removing. */
export const NO_APP_BADGE: AppBadge = {
  isSupported: () => Promise.resolve(false),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};
