import type { AppThunk } from '../store/store';

/** Feeds `deviceState.isNetworkConnectivityAvailable` from the platform's connectivity reports. */
export const checkNetworkConnection =
  (): AppThunk =>
  (dispatch, _getState, { network, memory }) => {
    // One listener per store: the feed dispatches this on every showing, and more
    // listeners would only repeat work.
    if (memory.listening) return;
    memory.listening = true;
    let latest = 0;
    network.subscribe(() => {
      const query = ++latest;
      network.isConnected().then(
        (connected) => {
          // An answer to an older report may arrive after a newer one: only the newest counts.
          if (query !== latest || connected === null) return;
          dispatch({ type: 'NETWORK_STATUS_CHANGED', isNetworkConnectivityAvailable: connected });
        },
        () => {},
      );
    });
  };
