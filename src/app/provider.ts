import type { Key, Scope } from '../core/scope';

/** When the root makes an object: while it is built, or at the first lookup. */
export type Creation = 'atOnce' | 'onFirstLookup';

/** How the root makes, and later releases, one app-wide object. */
export interface Provider<T = unknown> {
  readonly key: Key<T>;
  /** Makes the object; `scope` finds only what is provided above this provider. */
  readonly create: (scope: Scope) => T;
  readonly creation: Creation;
  /** Run when the root goes away; objects without one are left to the garbage collector. */
  // Method syntax on purpose: a list holds providers of many types, each releasing only its own.
  release?(instance: T): void;
}

interface Disposable {
  dispose(): void;
}

interface Closable {
  close(): void;
}

/** A stream-based state holder: made while the root is built, disposed with it. */
export function provideHolder<T extends Disposable>(key: Key<T>, create: (scope: Scope) => T): Provider<T> {
  return { key, create, creation: 'atOnce', release: (holder) => holder.dispose() };
}

/** A repository: its own creation; repositories own no subjects, so the root releases nothing of them. */
export function provideRepository<T>(key: Key<T>, create: (scope: Scope) => T, creation: Creation): Provider<T> {
  return { key, create, creation };
}

/** An event-driven state machine: closed with the root. */
export function provideMachine<T extends Closable>(
  key: Key<T>,
  create: (scope: Scope) => T,
  creation: Creation,
): Provider<T> {
  return { key, create, creation, release: (machine) => machine.close() };
}
