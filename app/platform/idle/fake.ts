import type { Idle } from './types';

// Idle periods a test hands out one at a time (`jest.mock` the adapter with this file).
const queue: (() => void)[] = [];
let separateChunks = true;

export const idle: Idle = {
  get separateChunks() {
    return separateChunks;
  },
  whenIdle(task) {
    queue.push(task);
    return () => {
      const at = queue.indexOf(task);
      if (at >= 0) queue.splice(at, 1);
    };
  },
};

export const fakeIdle = {
  /** Tasks waiting for an idle period. */
  waiting: () => queue.length,
  /** Gives the next idle period to the oldest waiting task; false when none waits. */
  runIdle(): boolean {
    const task = queue.shift();
    task?.();
    return task !== undefined;
  },
  /** Drops waiting tasks; chunks as on the web unless told. */
  reset(options: { separateChunks?: boolean } = {}) {
    queue.length = 0;
    separateChunks = options.separateChunks ?? true;
  },
};
