import type { Clock } from '../ports/clock';
import type { Documents } from '../ports/documents';
import type { ErrorReporting } from '../ports/error_reporting';
import type { CallableFunctions } from '../ports/functions';
import type { PreferencesStore } from '../ports/preferences';
import type { Key, Scope } from './scope';
import type { Translate } from './translate';

/**
 * The platform's services that objects made on demand are made with: the app's whole platform at the root, and
 * only ports that code shared with the server can name (no page types).
 */
export interface OnDemandPlatform {
  readonly documents: Documents;
  readonly functions: CallableFunctions;
  readonly errors: ErrorReporting;
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
}

/** What the root hands the objects it makes on demand. */
export interface RootServices {
  readonly platform: OnDemandPlatform;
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
