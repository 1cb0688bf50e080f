import type { Platform } from '../ports';
import type { Translate } from './translate';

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

/** What the root hands the objects it makes on demand. */
export interface RootServices {
  readonly platform: Platform;
  /** The live translation lookup, for objects that publish texts ready to show. */
  readonly translate: Translate;
}

/**
 * How the root makes an object that has no line in its lists: at the first lookup, with what the root lists and
 * the other objects made this way. Only the screens that use such a class import it, so its code comes with them
 * rather than with the app's first chunk.
 */
export interface OnDemand<T> {
  make(scope: Scope, services: RootServices): T;
  /** Run when the root goes away. */
  release?(instance: T): void;
}

/** A class that carries its own way of being made at the root. */
export type OnDemandKey<T> = Key<T> & { readonly atRoot: OnDemand<T> };

interface Disposable {
  dispose(): void;
}

interface Closable {
  close(): void;
}

/** A stream-based state holder made at its first lookup, with nothing from the root; disposed with the root. */
export function holderOnDemand<T extends Disposable>(make: OnDemand<T>['make']): OnDemand<T> {
  return { make, release: (holder) => holder.dispose() };
}

/** An event-driven state machine made at its first lookup; closed with the root. */
export function machineOnDemand<T extends Closable>(make: OnDemand<T>['make']): OnDemand<T> {
  return { make, release: (machine) => machine.close() };
}
