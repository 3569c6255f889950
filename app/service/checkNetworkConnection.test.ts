import { createFakeNetwork } from '../platform/network/fake';
import { makeTestStore } from '../test/fakeServices';
import { checkNetworkConnection } from './checkNetworkConnection';

describe('checkNetworkConnection', () => {
  const status = (store: ReturnType<typeof makeTestStore>['store']) =>
    store.getState().deviceState.isNetworkConnectivityAvailable;

  it('changes nothing until the platform reports a change', () => {
    const network = createFakeNetwork();
    const { store } = makeTestStore({ network });
    store.dispatch(checkNetworkConnection());
    expect(network.pendingQueries()).toBe(0);
    expect(status(store)).toBeUndefined();
  });

  it('registers one listener however often it is dispatched', async () => {
    const network = createFakeNetwork();
    const { store, dispatched } = makeTestStore({ network });
    store.dispatch(checkNetworkConnection());
    store.dispatch(checkNetworkConnection());
    store.dispatch(checkNetworkConnection());
    expect(network.listenerCount()).toBe(1);
    network.report();
    network.answer(true);
    await Promise.resolve();
    expect(dispatched.filter((a) => a.type === 'NETWORK_STATUS_CHANGED')).toHaveLength(1);
  });

  it('keeps the answer to the newest report when answers arrive out of order', async () => {
    const network = createFakeNetwork();
    const { store } = makeTestStore({ network });
    store.dispatch(checkNetworkConnection());
    network.report(); // went offline
    network.report(); // back online
    network.answer(true, 1);
    await Promise.resolve();
    network.answer(false, 0); // the stale answer arrives last
    await Promise.resolve();
    expect(status(store)).toBe(true);
  });

  it('ignores an answer the platform cannot give', async () => {
    const network = createFakeNetwork();
    const { store } = makeTestStore({ network });
    store.dispatch(checkNetworkConnection());
    network.report();
    network.answer(null);
    await Promise.resolve();
    expect(status(store)).toBeUndefined();
  });
});
