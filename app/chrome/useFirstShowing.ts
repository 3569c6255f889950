import { useEffect, useRef } from 'react';

/**
 * Runs `start` once per screen instance, right after its first draw, also when
 * development runs effects twice.
 */
export function useFirstShowing(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Only the first showing counts: a later `start` is not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
