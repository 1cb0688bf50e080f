import { useEffect, useState } from 'react';

interface Disposable {
  dispose(): void;
}

interface HeldRoot<R> {
  readonly root: R;
  pendingDispose?: ReturnType<typeof setTimeout>;
}

const heldRoots = new WeakMap<object, HeldRoot<Disposable>>();

/**
 * The root object of `owner`, built once however often the component that holds it renders, and disposed when
 * that component leaves the view tree for good.
 *
 * Development builds render twice and mount, unmount and mount again to expose impure code; the root's "at once"
 * objects start work as they are made, so a second root must never be built, and a first unmount that is
 * followed by a mount at once must not dispose the root.
 */
export function useRoot<R extends Disposable>(owner: object, build: () => R): R {
  const [held] = useState(() => {
    const existing = heldRoots.get(owner);
    if (existing) return existing as HeldRoot<R>;
    const created: HeldRoot<R> = { root: build() };
    heldRoots.set(owner, created);
    return created;
  });
  useEffect(() => {
    if (held.pendingDispose !== undefined) clearTimeout(held.pendingDispose);
    held.pendingDispose = undefined;
    return () => {
      held.pendingDispose = setTimeout(() => {
        if (heldRoots.get(owner) === held) heldRoots.delete(owner);
        held.root.dispose();
      }, 0);
    };
  }, [held, owner]);
  return held.root;
}
