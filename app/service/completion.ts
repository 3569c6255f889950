// Actions hand screens a completion that always resolves: a failure is
// absorbed inside the action, never passed to whoever waits.

/**
 * Runs an action's steps. Anything thrown ends the action with `fallback`,
 * after `onFailure` has run (a throw from it is absorbed too).
 */
export async function absorb<T>(
  steps: () => Promise<T>,
  fallback: T,
  onFailure?: () => void,
): Promise<T> {
  try {
    return await steps();
  } catch {
    try {
      onFailure?.();
    } catch {
      // Already on the failure path; there is nowhere further to report to.
    }
    return fallback;
  }
}

/** Starts an operation nobody waits for; its failure has no one to tell. */
export function detach(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Failing at once is no different from failing later.
  }
}
