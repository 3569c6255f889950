import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { checkNetworkConnection } from '../service/checkNetworkConnection';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * Runs `onReconnect` each time the network status turns to connected (from
 * offline, or from not yet known) while this screen is the one shown; a screen
 * behind another, or closed, does nothing. A report that repeats "connected"
 * is no change.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const dispatch = useAppDispatch();
  const connected = useAppSelector((s) => s.deviceState.isNetworkConnectivityAvailable);
  const focused = useIsFocused();
  const previous = useRef(connected);
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });

  // A screen reached by its web address before the feed still learns of changes.
  useEffect(() => {
    dispatch(checkNetworkConnection());
  }, [dispatch]);

  useEffect(() => {
    const was = previous.current;
    previous.current = connected;
    if (was !== true && connected === true && focused) latest.current();
    // Focus alone is no reconnection: only a change of the status runs it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected]);
}
