import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { VideoCard } from './VideoCard';

function coverOn(windowWidth: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: windowWidth, height: 800, scale: 2, fontScale: 1 });
  render(
    <VideoCard
      video={{ title: 'Kanal Tanıtımı', imageURL: 'https://x.test/v.png' }}
      onOpen={jest.fn()}
    />,
  );
  return StyleSheet.flatten(screen.UNSAFE_getByType(Picture).props.style) as {
    width: unknown;
    height: number;
  };
}

describe('video card cover', () => {
  afterEach(() => jest.restoreAllMocks());

  // The card stands 12 in from the column's edges; the 16:9 cover keeps its shape
  // once the card is wider than a phone's, so its picture and play icon show whole.
  it.each([
    ['a small phone', 360, 200],
    ['a phone', 390, 206],
    ['a tablet', 768, 347],
    ['a desktop window', 1440, 347],
  ])('on %s (%p wide) is as wide as the card and %p high', (_what, windowWidth, height) => {
    expect(coverOn(windowWidth)).toMatchObject({ width: '100%', height });
  });
});
