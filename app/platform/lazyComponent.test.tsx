// Code loaded on first use that failed to load is loaded again: on the next use,
// and when the connection returns; a drawing waiting for it shows its spinner.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../chrome/ErrorBoundary';
import { settle } from '../test/settle';
import { lazyComponent } from './lazyComponent';
import { createLazyStage } from './lazyStage';
import { createFakeNetwork } from './network/fake';
import { createReconnects } from './network/reconnects';

/** A load that fails while `offline.now` says so, counting its tries. */
function flakyLoad<T>(value: T) {
  // `tries` goes up before the outcome is chosen, so failed loads count too. `now` is read at each
  // call: once a test sets it to false the next load succeeds, while a promise already rejected
  // stays rejected.
  const state = { now: true, tries: 0 };
  const load = () => {
    state.tries += 1;
    return state.now ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve(value);
  };
  return { state, load };
}

/** A network whose "connected now?" is answered at once with `connected.now`. */
function connection(initially: boolean) {
  const network = createFakeNetwork();
  const connected = { now: initially };
  // Replaces the fake's hand-answered query. `createReconnects` looks the method up on the object
  // at each call, so it gets this answer too.
  network.isConnected = () => Promise.resolve(connected.now);
  const back = () =>
    act(async () => {
      // The flag has to change before the report: the report makes `createReconnects` ask at once,
      // and an answer of false would wake nobody.
      connected.now = true;
      network.report();
    });
  return { reconnects: createReconnects(network), network, connected, back };
}

const Loading = () => <Text>Yükleniyor</Text>;
const Screen = ({ name }: { name: string }) => <Text>{`ekran ${name}`}</Text>;

describe('a component loaded on first use', () => {
  it('offline, keeps its spinner (no failure shown) and draws once the connection returns', async () => {
    const { state, load } = flakyLoad(Screen);
    const { reconnects, back } = connection(false);
    const lazy = lazyComponent(load, Loading, reconnects);
    render(
      <ErrorBoundary fallback={() => <Text>Bir şeyler ters gitti</Text>}>
        <lazy.Component name="a" />
      </ErrorBoundary>,
    );
    await settle();
    expect(screen.getByText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
    expect(state.tries).toBe(1);

    // Loads must succeed before the connection returns; a second failure, now with the answer
    // true, would go to the boundary instead of waiting.
    state.now = false;
    await back();
    await settle();
    expect(screen.getByText('ekran a')).toBeOnTheScreen();
    expect(state.tries).toBe(2);
  });

  it('opened again while it waits for the connection, tries at once', async () => {
    const { state, load } = flakyLoad(Screen);
    const { reconnects } = connection(false);
    const lazy = lazyComponent(load, Loading, reconnects);
    const first = render(<lazy.Component name="a" />);
    await settle();
    // Unmounting does not drop the pending wait, because `forgetFailure` clears only an entry
    // marked failed. The second mount joins the same wait, and its effect calls `wake`, which
    // starts the next try without a network report.
    first.unmount();
    state.now = false;
    render(<lazy.Component name="b" />);
    await settle();
    expect(screen.getByText('ekran b')).toBeOnTheScreen();
    expect(state.tries).toBe(2);
  });

  it('failing while connected, goes to the boundary, whose retry fetches anew', async () => {
    // React logs an error that reaches a boundary; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { state, load } = flakyLoad(Screen);
    const { reconnects } = connection(true);
    const lazy = lazyComponent(load, Loading, reconnects);
    let retry = () => {};
    render(
      <ErrorBoundary
        fallback={(again) => {
          retry = again;
          return <Text>Bir şeyler ters gitti</Text>;
        }}
      >
        <lazy.Component name="a" />
      </ErrorBoundary>,
    );
    await settle();
    await settle();
    expect(screen.getByText('Bir şeyler ters gitti')).toBeOnTheScreen();
    // The count is read here rather than fixed, so the check below asks just that the retry adds
    // exactly one load.
    const tries = state.tries;
    state.now = false;
    act(() => retry());
    await settle();
    expect(screen.getByText('ekran a')).toBeOnTheScreen();
    expect(state.tries).toBe(tries + 1);
    jest.restoreAllMocks();
  });
});

describe('a module loaded on first use', () => {
  it('failed, loads again on the next use and runs what was asked of it, in order', async () => {
    const { state, load } = flakyLoad({ name: 'modül' });
    const { reconnects } = connection(false);
    const stage = createLazyStage(load, reconnects);
    const done: string[] = [];
    stage.whenLoaded((m) => done.push(`1 ${m.name}`));
    // The first load is under way, so `asked` is true and this use is queued behind the first. The
    // failure leaves the queue as it is.
    stage.ifStarted(() => done.push('2'));
    await settle();
    expect(stage.loaded()).toBeNull();
    expect(stage.started()).toBe(true);

    state.now = false;
    // Joins the end of the queue and starts the second load; when that arrives, all three run in
    // the order they were asked.
    stage.whenLoaded(() => done.push('3'));
    await settle();
    expect(stage.loaded()).toEqual({ name: 'modül' });
    expect(done).toEqual(['1 modül', '2', '3']);
    expect(state.tries).toBe(2);
  });

  it('failed, loads again when the connection returns, once; then listens no more', async () => {
    const { state, load } = flakyLoad({ name: 'modül' });
    const { reconnects, network, back } = connection(false);
    const stage = createLazyStage(load, reconnects);
    const watcher = jest.fn();
    stage.subscribe(watcher);
    stage.whenLoaded(() => undefined);
    await settle();
    // The failed load subscribed to the reconnects, which hold one listener on the network for it.
    // `arrived` ends that subscription, hence 0 further down. The watcher sits in the stage's own
    // set and is not counted here.
    expect(network.listenerCount()).toBe(1);
    state.now = false;
    await back();
    await settle();
    expect(stage.loaded()).toEqual({ name: 'modül' });
    expect(state.tries).toBe(2);
    expect(network.listenerCount()).toBe(0);
    expect(watcher).toHaveBeenCalled();
  });

  it('never asked for, runs nothing for `ifStarted` and loads nothing', async () => {
    const { state, load } = flakyLoad({ name: 'modül' });
    const stage = createLazyStage(load, connection(true).reconnects);
    const run = jest.fn();
    // With no module and `asked` still false, `run` is dropped rather than queued.
    stage.ifStarted(run);
    await settle();
    expect(run).not.toHaveBeenCalled();
    expect(state.tries).toBe(0);
  });
});
