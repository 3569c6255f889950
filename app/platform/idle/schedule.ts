/** How long the fallback waits where the runtime has no idle callbacks. */
export const FALLBACK_DELAY_MS = 200;

interface IdleScope {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** `requestIdleCallback` where the runtime has it, a short timeout elsewhere. */
export function whenIdleIn(scope: IdleScope) {
  return (task: () => void): (() => void) => {
    const { requestIdleCallback, cancelIdleCallback } = scope;
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const handle = requestIdleCallback.call(scope, task);
      return () => cancelIdleCallback.call(scope, handle);
    }
    const timer = setTimeout(task, FALLBACK_DELAY_MS);
    return () => clearTimeout(timer);
  };
}
