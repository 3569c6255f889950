/*
 * Renders the phone `Picture` and reads the props of the view that expo-image draws, so the checks
 * see values after expo-image has converted them. Props go in through `render`, and the picture's
 * size comes back through a simulated load event. The view is found by the test id `picture`, so
 * each case has to pass that id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picture } from './index';

const COVER = 'http://127.0.0.1:8000/image/cover-7.png';

/** What expo-image was handed, read off the view it draws. */
const drawn = () => screen.getByTestId('picture').props;

describe('phone pictures (expo-image)', () => {
  it('draws the address from the memory and disk caches, with its fit, fade and label', () => {
    render(
      <Picture
        testID="picture"
        uri={COVER}
        style={{ width: 120, height: 80, backgroundColor: '#123456' }}
        fit="contain"
        fadeInMs={150}
        accessible
        accessibilityLabel="Kapak"
      />,
    );
    // expo-image turns the single source into a list and the fade of 150 into a transition object,
    // hence the shapes expected here.
    expect(drawn()).toMatchObject({
      source: [expect.objectContaining({ uri: COVER })],
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
      transition: expect.objectContaining({ duration: 150 }),
      accessible: true,
      accessibilityLabel: 'Kapak',
    });
    expect(screen.getByTestId('picture')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('covers its box unless told otherwise', () => {
    render(<Picture testID="picture" uri={COVER} />);
    expect(drawn().contentFit).toBe('cover');
  });

  it.each([null, undefined, ''])('draws only its box for the address %p', (uri) => {
    render(<Picture testID="picture" uri={uri} style={{ backgroundColor: '#123456' }} />);
    // `Picture` passes null as the source for each of these, the empty string included, and
    // expo-image turns that into an empty list.
    expect(drawn().source).toEqual([]);
    expect(screen.getByTestId('picture')).toHaveStyle({ backgroundColor: '#123456' });
  });

  it('tells its own size once expo-image has loaded it', () => {
    const onSize = jest.fn();
    render(<Picture testID="picture" uri={COVER} onSize={onSize} />);
    expect(onSize).not.toHaveBeenCalled();
    // As the native view reports it; expo-image hands on its payload.
    fireEvent(screen.getByTestId('picture'), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: COVER, width: 640, height: 320, mediaType: 'image/png' },
      },
    });
    expect(onSize).toHaveBeenCalledWith(640, 320);
  });
});
