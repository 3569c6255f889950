/*
 * Renders the browser `Picture` and inspects the `img` inside its box, with the platform's network
 * replaced by the fake. Load and error events are fired by hand, since they drive the fade, the
 * reported size and the fetch after a failure. The last case also reports connection changes and
 * answers the query each report causes, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { createFakeNetwork } from '../network/fake';
import { Picture } from './index.web';

type FakeNetwork = ReturnType<typeof createFakeNetwork>;

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual`. The last case gets the same instance through `requireMock`.
jest.mock('../network', () => ({
  network: (
    jest.requireActual('../network/fake') as typeof import('../network/fake')
  ).createFakeNetwork(),
}));

const COVER = 'http://127.0.0.1:8000/image/cover-7.png';
const OTHER = 'http://127.0.0.1:8000/image/cover-8.png';

/**
 * The test id sits on the box, not on the `img`, so the element is looked up by its type.
 */
const img = () => screen.UNSAFE_getByType('img' as never);

describe('browser pictures (a plain img)', () => {
  it('draws the address in its box with its fit and label, lazily loaded', () => {
    render(
      <Picture
        testID="picture"
        uri={COVER}
        style={{ width: 120, height: 80, backgroundColor: '#123456' }}
        fit="contain"
        accessibilityLabel="Kapak"
      />,
    );
    expect(screen.getByTestId('picture')).toHaveStyle({
      width: 120,
      height: 80,
      backgroundColor: '#123456',
      overflow: 'hidden',
    });
    expect(img().props).toMatchObject({
      src: COVER,
      alt: 'Kapak',
      loading: 'lazy',
      style: expect.objectContaining({ objectFit: 'contain', width: '100%', height: '100%' }),
    });
  });

  it('covers its box unless told otherwise, and leaves an unnamed picture unread', () => {
    render(<Picture uri={COVER} accessibilityLabel="" />);
    expect(img().props).toMatchObject({
      alt: '',
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
  });

  it.each([null, undefined, ''])('draws only its box for the address %p', (uri) => {
    render(<Picture testID="picture" uri={uri} style={{ backgroundColor: '#123456' }} />);
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
    expect(screen.getByTestId('picture')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('fades a picture in once it has arrived, and a new address again', () => {
    const { rerender } = render(<Picture uri={COVER} fadeInMs={150} />);
    expect(img().props.style).toMatchObject({ opacity: 0, transition: 'opacity 150ms' });
    fireEvent(img(), 'load');
    expect(img().props.style).toMatchObject({ opacity: 1 });
    // After the first load `arrived` holds the address of cover-7. The new address differs from
    // it, so the picture is hidden again without any reset of the state.
    rerender(<Picture uri={OTHER} fadeInMs={150} />);
    expect(img().props).toMatchObject({
      src: OTHER,
      style: expect.objectContaining({ opacity: 0 }),
    });
    fireEvent(img(), 'load');
    expect(img().props.style).toMatchObject({ opacity: 1 });
  });

  it('shows a picture without a fade at once', () => {
    render(<Picture uri={COVER} />);
    expect(img().props.style).toMatchObject({ opacity: 1, transition: undefined });
  });

  it('tells its own size once it has arrived', () => {
    const onSize = jest.fn();
    render(<Picture uri={COVER} onSize={onSize} />);
    expect(onSize).not.toHaveBeenCalled();
    // The handler reads the size from `currentTarget` when `onSize` is given, so the event has to
    // carry one here; the fade case, without `onSize`, can leave it out.
    fireEvent(img(), 'load', { currentTarget: { naturalWidth: 640, naturalHeight: 320 } });
    expect(onSize).toHaveBeenCalledWith(640, 320);
  });
});

describe('a browser picture that failed to arrive', () => {
  it('is fetched again when the connection returns, once; one that arrived is left alone', async () => {
    const { network } = jest.requireMock('../network') as { network: FakeNetwork };
    render(<Picture uri={COVER} />);
    const first = img();
    fireEvent(first, 'error');
    await act(async () => {
      // The report has to come first: it causes the query, and `answer` throws when none is
      // outstanding.
      network.report();
      network.answer(false);
    });
    expect(img()).toBe(first);
    await act(async () => {
      network.report();
      network.answer(true);
    });
    const second = img();
    // The address is unchanged, so another instance shows that the `attempt` part of the key
    // changed and React mounted a new `img`, which is what makes the browser fetch again.
    expect(second).not.toBe(first);
    expect(second.props.src).toBe(COVER);
    // Arrived this time: a later return of the connection draws nothing anew.
    fireEvent(second, 'load', { currentTarget: { naturalWidth: 1, naturalHeight: 1 } });
    expect(network.listenerCount()).toBe(0);
  });
});
