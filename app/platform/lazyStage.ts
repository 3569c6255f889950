/**
 * A module loaded on its first use, so that it stays out of the start-up bundle;
 * a host draws its part once `started` says so. A failed load may be tried again.
 */
export function createLazyStage<M>(load: () => Promise<M>) {
  let loading: Promise<M> | null = null;
  const watchers = new Set<() => void>();
  return {
    get(): Promise<M> {
      if (!loading) {
        const attempt = load();
        loading = attempt;
        attempt.catch(() => {
          if (loading === attempt) loading = null;
        });
        watchers.forEach((watcher) => watcher());
      }
      return loading;
    },
    /** Runs `use` with the module if it has been asked for; nothing if it never loads. */
    ifStarted(use: (module: M) => void) {
      loading?.then(use, () => undefined);
    },
    started: () => loading !== null,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  };
}
