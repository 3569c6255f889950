import { device } from '../platform/device';
import { storeOffered } from './storeOffered';

describe('storeOffered', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ] as const)('on %s: %p', (os, offered) => {
    expect(storeOffered(os)).toBe(offered);
    // Without an argument it asks the device of the moment.
    jest.replaceProperty(device, 'os', os);
    expect(storeOffered()).toBe(offered);
  });
});
