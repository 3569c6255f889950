import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../test/fakeServices';
import { settle } from '../test/settle';
import { CONTENT_FAILED_TEXT, HtmlView } from './HtmlView';

// The renderer's code does not arrive (a chunk lost on a bad connection) until it is let through.
let mockArrives = false;
jest.mock('./HtmlRenderer', () => {
  if (!mockArrives) throw new Error('Loading chunk failed');
  return jest.requireActual('./HtmlRenderer');
});

let caught: jest.SpyInstance;
// React reports what a boundary caught on the console; the app itself logs nothing.
beforeEach(() => (caught = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => caught.mockRestore());

describe('HTML view whose renderer cannot be fetched', () => {
  it('says so and offers a retry, which draws the fragment once the code arrives', async () => {
    const { store } = makeTestStore();
    render(
      <Provider store={store}>
        <HtmlView html="<p>Bu hafta <b>iki kat</b> ƥelk</p>" width={300} />
      </Provider>,
    );
    await settle();
    expect(screen.getByText(CONTENT_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/iki kat/)).toBeNull();

    mockArrives = true;
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    await settle();
    expect(screen.getByText('iki kat')).toBeOnTheScreen();
    expect(screen.queryByText(CONTENT_FAILED_TEXT)).toBeNull();
  });
});
