import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../test/fakeServices';
import { ErrorBoundary } from './ErrorBoundary';
import { HtmlView } from './HtmlView';
import { settle } from '../test/settle';

// A drawing that fails as a hostile fragment or a broken renderer would.
jest.mock('./htmlFragment', () => ({
  ...jest.requireActual('./htmlFragment'),
  parseHtml: () => {
    throw new RangeError('Maximum call stack size exceeded');
  },
}));

let caught: jest.SpyInstance;
// React reports what a boundary caught on the console; the app itself logs nothing.
beforeEach(() => (caught = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => caught.mockRestore());

describe('ErrorBoundary', () => {
  it('draws the fallback for children that throw, and the children anew on retry', async () => {
    let fail = true;
    let drawn = 0;
    function Flaky() {
      drawn += 1;
      if (fail) throw new Error('draw failed');
      return <Text>çizildi</Text>;
    }
    let retry = () => {};
    render(
      <ErrorBoundary
        fallback={(again) => {
          retry = again;
          return <Text>yedek</Text>;
        }}
      >
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('yedek')).toBeOnTheScreen();
    fail = false;
    const before = drawn;
    act(() => retry());
    expect(screen.getByText('çizildi')).toBeOnTheScreen();
    expect(drawn).toBeGreaterThan(before);
  });
});

describe('HTML view', () => {
  it("shows the fragment's plain text when it cannot be drawn", async () => {
    const { store } = makeTestStore();
    render(
      <Provider store={store}>
        <HtmlView
          html={'<h3>Kampanya</h3><p>Bu hafta <b>iki kat</b> Pelk</p><script>x()</script>'}
          width={300}
        />
      </Provider>,
    );
    await settle();
    expect(screen.getByText('Kampanya\nBu hafta iki kat Pelk')).toBeOnTheScreen();
    expect(screen.queryByText(/x\(\)/)).toBeNull();
  });
});
