/*
 * Checks the browser adapter against a bare `EventTarget` as `window` and a `navigator` whose flag
 * each case sets, with the real globals put back at the end.
 */
import { network } from './index.web';

/** The page as the adapter sees it: its events and its navigator's online flag. */
const page = new EventTarget();
let online: unknown = true;

const saved = { window: globalThis.window, navigator: globalThis.navigator };

beforeAll(() => {
  Object.assign(globalThis, {
    window: page,
    navigator: {
      // A getter, because the navigator is installed once while the cases change `online`
      // afterwards.
      get onLine() {
        return online;
      },
    },
  });
});
afterAll(() => {
  Object.assign(globalThis, saved);
});

describe('browser network status', () => {
  it('calls the listener with nothing on each online and offline event, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = network.subscribe(listener);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('resize'));
    // Two empty argument lists: `resize` is not listened to, and the event object is not handed
    // on.
    expect(listener.mock.calls).toEqual([[], []]);

    unsubscribe();
    page.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    { flag: true, expected: true },
    { flag: false, expected: false },
    { flag: undefined, expected: null },
  ])('reports navigator.onLine $flag as $expected', async ({ flag, expected }) => {
    online = flag;
    await expect(network.isConnected()).resolves.toBe(expected);
  });
});
