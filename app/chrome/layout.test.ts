import { createFakeDevice } from '../platform/device/fake';
import type { WindowSize } from '../platform/device/types';
import { columnWidth, createPercentageHelpers } from './layout';

describe('widthPercentageToDP / heightPercentageToDP', () => {
  const size: WindowSize = { width: 360, height: 640 };
  let ratio = 3;
  const info = { ...createFakeDevice('android', size), pixelRatio: () => ratio };
  const { widthPercentageToDP, heightPercentageToDP } = createPercentageHelpers(info);

  beforeEach(() => {
    size.width = 360;
    size.height = 640;
    ratio = 3;
  });

  // On a 360 x 640 window at density 3.
  it.each<[number | string, number, number]>([
    ['85%', 306, 544],
    [85, 306, 544],
    ['50', 180, 320],
    // 359.64 px rounds to 360, 639.36 px to 639
    ['33.3%', 120, 213],
    ['0%', 0, 0],
    ['100%', 360, 640],
    ['wide', 0, 0],
  ])('%p gives %p wide and %p high', (input, width, height) => {
    expect(widthPercentageToDP(input)).toBeCloseTo(width, 10);
    expect(heightPercentageToDP(input)).toBeCloseTo(height, 10);
  });

  // "33%" of the window's width, put on the device's pixel grid.
  it.each<[number, number, number]>([
    // 356.03 px → 356
    [411, 2.625, 356 / 2.625],
    // 247.5 px → 248
    [375, 2, 124],
    // 386.1 px → 386
    [390, 3, 386 / 3],
  ])('a window %p wide at density %p gives %p', (width, density, expected) => {
    size.width = width;
    ratio = density;
    expect(widthPercentageToDP('33%')).toBeCloseTo(expected, 10);
  });

  it('measures the window on every call', () => {
    expect(widthPercentageToDP('50%')).toBe(180);
    size.width = 800;
    size.height = 1200;
    expect(widthPercentageToDP('50%')).toBe(400);
    expect(heightPercentageToDP('50%')).toBe(600);
  });
});

describe('the content column', () => {
  const size: WindowSize = { width: 360, height: 640 };
  const info = { ...createFakeDevice('android', size), pixelRatio: () => 2 };
  const { widthPercentageToDP, columnPercentageToDP } = createPercentageHelpers(info);

  // A phone's whole width; a tablet's or a desktop window's column, at most 600-700 wide.
  it.each<[number, number]>([
    [360, 360],
    [412, 412],
    [640, 640],
    [768, 640],
    [1024, 640],
    [1440, 640],
  ])('a window %p wide has a column %p wide', (width, expected) => {
    expect(columnWidth(width)).toBe(expected);
  });

  it('gives a phone the window share, a wide window the column share, on the pixel grid', () => {
    size.width = 390;
    expect(columnPercentageToDP('85%')).toBe(widthPercentageToDP('85%'));
    expect(columnPercentageToDP('85%')).toBe(331.5);
    size.width = 1440;
    // Not 1224: 85% of the column.
    expect(columnPercentageToDP('85%')).toBe(544);
    // A window given by the caller (a redraw on resize) wins over the measured one.
    expect(columnPercentageToDP('85%', 412)).toBe(350);
  });
});
