import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { ProductCard } from './ProductCard';

describe('product card picture', () => {
  afterEach(() => jest.restoreAllMocks());

  // 85% of the window's width on a phone; of the 640 column on a wide window, so one
  // picture no longer fills the screen.
  it.each([
    [360, 306],
    [412, 350],
    [1024, 544],
    [1440, 544],
  ])('in a window %p wide is %p high, whole inside its box', (windowWidth, height) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: windowWidth, height: 900, scale: 1, fontScale: 1 });
    render(
      <ProductCard
        product={{ name: 'Kupa', price: 150, image: 'https://x.test/kupa.png' }}
        onOpen={jest.fn()}
      />,
    );
    const picture = screen.UNSAFE_getByType(Picture);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height });
    expect(picture.props.fit).toBe('contain');
  });
});
