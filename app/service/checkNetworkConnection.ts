import type { NetworkStatus } from '../platform/network/types';
import type { AppThunk } from '../store/store';

// One listener per network adapter (one per process in the app): the feed
// dispatches this on every showing, and more listeners would only repeat work.
const subscribed = new WeakSet<NetworkStatus>();

/** Feeds `deviceState.isNetworkConnectivityAvailable` from the platform's connectivity reports. */
export const checkNetworkConnection =
  (): AppThunk =>
  (dispatch, _getState, { network }) => {
    if (subscribed.has(network)) return;
    subscribed.add(network);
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
