import { Dimensions } from 'react-native';

import { device } from './index';

it('reports the window size of the moment, not of start-up', () => {
  const get = jest.spyOn(Dimensions, 'get');
  get.mockReturnValueOnce({ width: 360, height: 640, scale: 3, fontScale: 1 });
  expect(device.windowSize()).toEqual({ width: 360, height: 640 });
  get.mockReturnValueOnce({ width: 1280, height: 800, scale: 1, fontScale: 1 });
  expect(device.windowSize()).toEqual({ width: 1280, height: 800 });
});
