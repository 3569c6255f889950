export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
}

/** Alerts waiting to be drawn by the browser's AlertHost, oldest first. */
export function createAlertQueue() {
  let waiting: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    push(title: string, message?: string) {
      waiting = [...waiting, { id: nextId++, title, message }];
      changed();
    },
    /** The alert on screen; the same object until it is dismissed. */
    current: (): QueuedAlert | null => waiting[0] ?? null,
    /** By id, so that a second press on a closing dialog does not close the next one. */
    dismiss(id: number) {
      if (waiting[0]?.id !== id) return;
      waiting = waiting.slice(1);
      changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
