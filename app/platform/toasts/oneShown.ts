/**
 * The one toast of a kind on screen, for a drawing to subscribe to: a new one
 * replaces it, and each gets an id of its own.
 */
export function createOneShown<T extends { id: number }>() {
  let current: T | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (toast: T | null) => {
    current = toast;
    listeners.forEach((listener) => listener());
  };
  return {
    /** Shows the toast made with the next id. */
    show(make: (id: number) => T) {
      set(make(nextId++));
    },
    current: (): T | null => current,
    /** Takes the toast down where `which` says it is the one shown. */
    clearIf(which: (toast: T) => boolean) {
      if (current && which(current)) set(null);
    },
    /** By id, so that a toast that has just gone does not take its successor with it. */
    done(id: number) {
      if (current?.id === id) set(null);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
