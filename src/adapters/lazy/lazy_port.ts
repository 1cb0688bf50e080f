import { onFirstUse } from './on_first_use';

/** The names of a port's methods that answer a promise: those a stand-in can forward once the port has arrived. */
export type AsyncMethodOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose implementation (and its plugin's code) is fetched at the first call of one of `methods`, all of
 * which answer a promise, so that a caller cannot tell. A failed fetch fails that call; the next one tries again.
 */
export function lazyPort<T, K extends AsyncMethodOf<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const port = onFirstUse(load);
  const forwarding: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    forwarding[name] = async (...args: unknown[]) => {
      const loaded = await port();
      return (loaded[name] as (...given: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  }
  return forwarding as Pick<T, K>;
}
