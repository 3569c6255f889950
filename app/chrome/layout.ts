import { device } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';

type Percentage = number | string;

/** The leading decimal number of the input: "85%" gives 85; no number gives 0. */
function percentOf(input: Percentage): number {
  const value = typeof input === 'number' ? input : parseFloat(input);
  return Number.isFinite(value) ? value : 0;
}

/** Rounds a size to the nearest one that covers a whole number of device pixels. */
function toPixelGrid(size: number, ratio: number): number {
  return Math.round(size * ratio) / ratio;
}

/** Percentage helpers over a given device; the window is measured on every call. */
export function createPercentageHelpers(info: DeviceInfo) {
  return {
    widthPercentageToDP: (width: Percentage) =>
      toPixelGrid((info.windowSize().width * percentOf(width)) / 100, info.pixelRatio()),
    heightPercentageToDP: (height: Percentage) =>
      toPixelGrid((info.windowSize().height * percentOf(height)) / 100, info.pixelRatio()),
  };
}

export const { widthPercentageToDP, heightPercentageToDP } = createPercentageHelpers(device);
