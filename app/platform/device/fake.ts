import type { DeviceInfo, WindowSize } from './types';

export function createFakeDevice(
  os: DeviceInfo['os'] = 'android',
  size: WindowSize = { width: 360, height: 640 },
  ratio = 3,
): DeviceInfo {
  return { os, windowSize: () => size, pixelRatio: () => ratio };
}
