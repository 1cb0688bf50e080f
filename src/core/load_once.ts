/** A value made by an asynchronous step (most often a module in a chunk of its own), made once and shared. */
export interface ModuleLoader<M> {
  /** The value once it has arrived; undefined before. */
  readonly loaded: M | undefined;
  /** Makes the value, or answers the making under way; a failure is forgotten, so a retry makes it again. */
  load(): Promise<M>;
}

export function loadOnce<M>(make: () => Promise<M>): ModuleLoader<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= make().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
