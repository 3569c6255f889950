import { useCallback, useEffect, useState } from 'react';

import { reconnects as platformReconnects, type Reconnects } from '../network/reconnects';

/**
 * A picture that failed to arrive is fetched again when the connection returns:
 * `attempt` grows then, and the picture is drawn anew under it. `failed` is the
 * picture's error handler.
 */
export function useReloadOnReconnect(uri: unknown, reconnects: Reconnects = platformReconnects) {
  const [attempt, setAttempt] = useState(0);
  const [failedUri, setFailedUri] = useState<unknown>(null);
  const waiting = failedUri !== null && failedUri === uri;
  useEffect(() => {
    if (!waiting) return undefined;
    return reconnects.subscribe(() => {
      setFailedUri(null);
      setAttempt((n) => n + 1);
    });
  }, [waiting, reconnects]);
  const failed = useCallback(() => setFailedUri(uri), [uri]);
  return { attempt, failed };
}
