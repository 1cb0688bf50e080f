/*
 * Pins down the rules of `RootScope` with tiny classes in place of the app's own: when objects are
 * made, what a factory may look up, which requests are refused and how release proceeds. `Outer`,
 * `Middle` and `Inner` form a chain in which each needs the one before, so a single lookup can set
 * off three creations. `recording` turns the chain into providers that write to a log, and the
 * tests read the order of events from it. Tests about misplaced, repeated or failing providers
 * write their lists by hand. The last group covers classes that are in no list and bring their own
 * `atRoot`.
 */
import { describe, expect, it } from 'vitest';
import type { Creation, Provider } from './provider';
import { RootScope } from './root_scope';
import type { Scope } from '../core/scope';
import type { OnDemand, RootServices } from '../core/on_demand';
import { createFakePlatform } from '../fakes/fake_platform';

class Outer {}
class Middle {
  constructor(readonly outer: Outer) {}
}
class Inner {
  constructor(readonly middle: Middle) {}
}

/** Providers that log creations and releases into one shared list. */
function recording(creations: Record<string, Creation>, log: string[] = []) {
  // A class that `creations` does not name counts as lazy, so a test names just those it wants
  // made at once.
  const entry = <T>(key: Provider<T>['key'], make: (scope: Scope) => T): Provider<T> => ({
    key,
    creation: creations[key.name] ?? 'onFirstLookup',
    create: (scope) => {
      const made = make(scope);
      // Logged after `make` returns, so dependencies come first: `Inner` starts first but is
      // logged third, after `Outer` and `Middle`.
      log.push(`made ${key.name}`);
      return made;
    },
    release: () => log.push(`release ${key.name}`),
  });
  // Listed in order of dependency, because each factory may look only upwards.
  const providers: Provider[] = [
    entry(Outer, () => new Outer()),
    entry(Middle, (above) => new Middle(above.get(Outer))),
    entry(Inner, (above) => new Inner(above.get(Middle))),
  ];
  return { providers, log };
}

describe('RootScope', () => {
  it('makes the "at once" objects in list order while it is built, and the others only when looked up', () => {
    const { providers, log } = recording({ Outer: 'atOnce', Inner: 'atOnce' });
    const scope = new RootScope(providers);
    // Inner needs Middle, which is made on the spot even though it is lazy.
    expect(log).toEqual(['made Outer', 'made Middle', 'made Inner']);
    // `created` follows the order in which objects were finished, which is what lets a reversed
    // walk release a user before what it uses.
    expect(scope.created.map((key) => key.name)).toEqual(['Outer', 'Middle', 'Inner']);
  });

  it('makes a lazy object once, at its first lookup, with what it looks up', () => {
    const { providers, log } = recording({});
    const scope = new RootScope(providers);
    expect(scope.peek(Inner)).toBeUndefined();
    const inner = scope.get(Inner);
    expect(scope.get(Inner)).toBe(inner);
    expect(inner.middle).toBe(scope.peek(Middle));
    // Three entries after two lookups of `Inner`: the second lookup made nothing.
    expect(log).toEqual(['made Outer', 'made Middle', 'made Inner']);
  });

  it('lets a factory see only the providers above it', () => {
    // The order is wrong on purpose: `Middle` comes first and asks for `Outer` below it. Both are
    // lazy, so building the scope succeeds and the error appears at the lookup.
    const providers: Provider[] = [
      { key: Middle, creation: 'onFirstLookup', create: (above) => new Middle(above.get(Outer)) },
      { key: Outer, creation: 'onFirstLookup', create: () => new Outer() },
    ];
    const scope = new RootScope(providers);
    expect(() => scope.get(Middle)).toThrow('Outer is not provided above Middle');
    // Below every provider, everything is visible.
    expect(scope.get(Outer)).toBeInstanceOf(Outer);
  });

  it('refuses unknown classes and a class provided twice', () => {
    const scope = new RootScope([{ key: Outer, creation: 'atOnce', create: () => new Outer() }]);
    expect(() => scope.get(Inner)).toThrow('Inner is not provided at the root');
    // For an unknown class `peek` answers undefined where `get` throws.
    expect(scope.peek(Inner)).toBeUndefined();
    const twice: Provider[] = [
      { key: Outer, creation: 'atOnce', create: () => new Outer() },
      { key: Outer, creation: 'atOnce', create: () => new Outer() },
    ];
    // A repeated class is refused by the constructor, before any lookup.
    expect(() => new RootScope(twice)).toThrow('Outer is provided twice');
  });

  it('releases in the reverse order of creation, not of the list, and only once', () => {
    const { providers, log } = recording({ Outer: 'atOnce' });
    const scope = new RootScope(providers);
    scope.get(Inner);
    // Emptied in place because the factories hold this same array. It drops the three "made"
    // entries, leaving the log to the releases.
    log.length = 0;
    scope.dispose();
    // The second call must add nothing: the log below has three entries, not six.
    scope.dispose();
    expect(log).toEqual(['release Inner', 'release Middle', 'release Outer']);
    expect(() => scope.get(Outer)).toThrow('after the root was disposed');
  });

  it('keeps releasing the others when one release fails', () => {
    const released: string[] = [];
    const scope = new RootScope([
      { key: Outer, creation: 'atOnce', create: () => new Outer(), release: () => released.push('Outer') },
      {
        key: Middle,
        creation: 'atOnce',
        create: (above) => new Middle(above.get(Outer)),
        // `Middle` is made last and so released first; its error comes before `Outer` has had its
        // turn.
        release: () => {
          throw new Error('boom');
        },
      },
    ]);
    // `dispose` must also keep the error to itself, or the test would end here.
    scope.dispose();
    expect(released).toEqual(['Outer']);
  });

  it('does not keep an object whose factory failed, so a later lookup tries again', () => {
    let attempts = 0;
    const scope = new RootScope([
      {
        key: Outer,
        creation: 'onFirstLookup',
        create: () => {
          attempts += 1;
          // Attempt 1 throws and attempt 2 succeeds. Had the scope remembered the failure, the
          // second `get` below could not return an object.
          if (attempts === 1) throw new Error('not yet');
          return new Outer();
        },
      },
    ]);
    expect(() => scope.get(Outer)).toThrow('not yet');
    expect(scope.get(Outer)).toBeInstanceOf(Outer);
    // One key after two attempts: the failed one leaves no trace in `created`.
    expect(scope.created).toEqual([Outer]);
  });

  describe('a class that carries its own way of being made', () => {
    const log: string[] = [];
    class Late {
      static readonly atRoot: OnDemand<Late> = {
        // `Later` is declared further down, which works because `make` runs at a lookup, after the
        // whole group has been set up.
        make: (scope, services) => new Late(scope.get(Outer), services, scope.get(Later)),
        release: () => log.push('release Late'),
      };
      constructor(
        readonly outer: Outer,
        readonly services: RootServices,
        readonly later: Later,
      ) {}
    }
    class Later {
      static readonly atRoot: OnDemand<Later> = { make: () => new Later(), release: () => log.push('release Later') };
    }
    class Looped {
      /**
       * Looks up the very class it is making; without a check in the scope this would recurse
       * until the stack overflowed.
       */
      static readonly atRoot: OnDemand<Looped> = { make: (scope) => scope.get(Looped) };
    }
    const services: RootServices = { platform: createFakePlatform(), translate: (key) => key };

    it('is made at its first lookup, once, seeing every listed provider and the other such classes', () => {
      // The log belongs to the whole group, so entries from elsewhere are cleared first.
      log.length = 0;
      const scope = new RootScope([{ key: Outer, creation: 'onFirstLookup', create: () => new Outer() }], services);
      expect(scope.peek(Late)).toBeUndefined();
      const late = scope.get(Late);
      expect(scope.get(Late)).toBe(late);
      expect(late.outer).toBe(scope.get(Outer));
      expect(late.later).toBe(scope.get(Later));
      expect(late.services).toBe(services);
      scope.dispose();
      // `Late` was asked for first, but `Later` was finished first, during the making of `Late`;
      // reversed, `Late` goes first. `Outer` has no release function and leaves no entry.
      expect(log).toEqual(['release Late', 'release Later']);
    });

    // Each row gives a title, the services, the class to look up and the expected message. `as
    // const` keeps the rows as tuples, so each argument has its own type.
    it.each([
      ['a root without services', undefined, Late, 'Late is not provided at the root'],
      ['a class made from itself', services, Looped, 'Looped is made from itself'],
    ] as const)('is refused by %s', (_case, given, key, message) => {
      // With `given` undefined the scope has no services to hand to `make`, so `Late` is refused
      // with the message used for an unknown class.
      const scope = new RootScope([{ key: Outer, creation: 'atOnce', create: () => new Outer() }], given);
      expect(() => scope.get(key)).toThrow(message);
    });
  });
});
