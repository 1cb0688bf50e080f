import type { Provider } from './provider';
import type { Key, Scope } from '../core/scope';
import type { OnDemand, RootServices } from '../core/on_demand';
import { logger } from '../core/logger';

/**
 * The registry built once at the root: every app-wide holder, repository and state machine, found by its class.
 *
 * Providers are listed outermost first, as the layers nest in the view tree, and a provider's factory sees only
 * the providers above it, so an object can never depend on one that is meant to lie below it. "At once" objects
 * are made, in list order, while the registry is built; the others at their first lookup, synchronously, which
 * also makes whatever they look up in turn. A class with no line that carries its own way of being made (`atRoot`)
 * is made at its first lookup and placed below every listed provider, so it sees all of them.
 */
export class RootScope implements Scope {
  private readonly providers: Provider[];
  private readonly indexOfKey = new Map<Key<unknown>, number>();
  private readonly instances = new Map<number, unknown>();
  private readonly creationOrder: number[] = [];
  private readonly listedCount: number;
  /** The objects whose factories run now. */
  private readonly making = new Set<number>();
  private disposed = false;

  constructor(
    providers: readonly Provider[],
    private readonly services?: RootServices,
  ) {
    this.providers = [...providers];
    this.listedCount = providers.length;
    providers.forEach((provider, index) => {
      if (this.indexOfKey.has(provider.key)) {
        throw new Error(`${provider.key.name} is provided twice at the root`);
      }
      this.indexOfKey.set(provider.key, index);
    });
    providers.forEach((provider, index) => {
      if (provider.creation === 'atOnce') this.instantiate(index);
    });
  }

  get<T>(key: Key<T>): T {
    return this.lookup(key, this.providers.length, undefined);
  }

  peek<T>(key: Key<T>): T | undefined {
    const index = this.indexOfKey.get(key);
    return index === undefined ? undefined : (this.instances.get(index) as T | undefined);
  }

  /** The classes made so far, in the order they were made. */
  get created(): readonly Key<unknown>[] {
    return this.creationOrder.map((index) => this.providerAt(index).key);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Releases everything in the reverse order of creation, so that no object outlives one it was made from.
   * One failing release is printed and does not keep the others from running.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const index of [...this.creationOrder].reverse()) {
      const provider = this.providerAt(index);
      try {
        provider.release?.(this.instances.get(index));
      } catch (error) {
        logger.info(`releasing ${provider.key.name} failed: ${String(error)}`);
      }
    }
    this.instances.clear();
    this.creationOrder.length = 0;
  }

  private lookup<T>(key: Key<T>, visibleBelow: number, requester: Provider | undefined): T {
    if (this.disposed) throw new Error(`${key.name} was looked up after the root was disposed`);
    const index = this.indexOfKey.get(key) ?? this.addOnDemand(key);
    // One made on demand may look up another made later: the guard against making one from itself keeps cycles out.
    if (index === undefined || (index >= visibleBelow && !this.isOnDemand(index))) {
      const where = requester ? `above ${requester.key.name}` : 'at the root';
      throw new Error(`${key.name} is not provided ${where}`);
    }
    if (this.instances.has(index)) return this.instances.get(index) as T;
    return this.instantiate(index) as T;
  }

  private isOnDemand(index: number): boolean {
    return index >= this.listedCount;
  }

  private addOnDemand<T>(key: Key<T>): number | undefined {
    const onDemand = (key as Key<T> & { atRoot?: OnDemand<T> }).atRoot;
    const { services } = this;
    if (onDemand === undefined || services === undefined) return undefined;
    const index = this.providers.length;
    this.providers.push({
      key,
      creation: 'onFirstLookup',
      create: (scope) => onDemand.make(scope, services),
      release: (instance) => onDemand.release?.(instance),
    } satisfies Provider<T> as Provider);
    this.indexOfKey.set(key, index);
    return index;
  }

  private instantiate(index: number): unknown {
    const provider = this.providerAt(index);
    if (this.making.has(index)) throw new Error(`${provider.key.name} is made from itself`);
    // Seeing only the providers above rules out cycles: nothing a factory can reach can reach it back.
    const above: Scope = {
      get: (key) => this.lookup(key, index, provider),
      peek: (key) => {
        const found = this.indexOfKey.get(key);
        return found !== undefined && found < index ? this.peek(key) : undefined;
      },
    };
    this.making.add(index);
    let instance: unknown;
    try {
      instance = provider.create(above);
    } finally {
      this.making.delete(index);
    }
    this.instances.set(index, instance);
    this.creationOrder.push(index);
    return instance;
  }

  private providerAt(index: number): Provider {
    const provider = this.providers[index];
    // Indexes come only from indexOfKey and creationOrder, both built from this list.
    if (provider === undefined) throw new Error(`no provider at ${index}`);
    return provider;
  }
}
