import { reconnects as platformReconnects, type Reconnects } from './network/reconnects';

/**
 * A module loaded on its first use, so that it stays out of the start-up bundle;
 * a host draws its part once `loaded` gives it. A failed load is not kept: the next
 * use loads again, and so does the connection's return.
 */
export function createLazyStage<M>(
  load: () => Promise<M>,
  reconnects: Reconnects = platformReconnects,
) {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  let asked = false;
  // What was asked of the module before it came, done in order once it has.
  let queued: ((module: M) => void)[] = [];
  let stopWaiting: (() => void) | null = null;
  const watchers = new Set<() => void>();
  const notify = () => watchers.forEach((watcher) => watcher());

  function arrived(next: M) {
    module = next;
    stopWaiting?.();
    stopWaiting = null;
    const uses = queued;
    queued = [];
    uses.forEach((run) => {
      try {
        run(next);
      } catch {
        // One use failing leaves the others theirs.
      }
    });
    notify();
  }

  function get(): Promise<M> {
    if (module) return Promise.resolve(module);
    if (!loading) {
      asked = true;
      const attempt = load();
      loading = attempt;
      attempt.then(
        (next) => {
          if (loading === attempt) arrived(next);
        },
        () => {
          if (loading !== attempt) return;
          loading = null;
          stopWaiting ??= reconnects.subscribe(() => {
            get().catch(() => undefined);
          });
          notify();
        },
      );
      notify();
    }
    return loading;
  }

  return {
    get,
    /** Runs `run` with the module, now or once it has come; asks for it if need be. */
    whenLoaded(run: (module: M) => void) {
      if (module) {
        run(module);
        return;
      }
      queued.push(run);
      get().catch(() => undefined);
    },
    /** Runs `run` with the module if it has been asked for (once it has come); nothing otherwise. */
    ifStarted(run: (module: M) => void) {
      if (module) run(module);
      else if (asked) queued.push(run);
    },
    started: () => asked,
    /** The module once it has come; null before. */
    loaded: (): M | null => module,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  };
}
