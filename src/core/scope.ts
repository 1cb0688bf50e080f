/**
 * A key by which an app-wide object is looked up: its class (abstract or concrete).
 * Holders, repositories and state machines are looked up by their own class.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** Objects built once at the root and found by type from anywhere below. */
export interface Scope {
  get<T>(key: Key<T>): T;
  /** The object if it was created already; never creates it. */
  peek<T>(key: Key<T>): T | undefined;
}
