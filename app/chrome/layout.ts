import { useWindowDimensions, type ViewStyle } from 'react-native';

import { device } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';

type Percentage = number | string;

/**
 * The widest the screens' content grows: on a wide window or a tablet, lists, forms
 * and records stand in a centred column of this width instead of stretching.
 */
export const COLUMN_MAX_WIDTH = 640;

/** The content column's width in a window this wide. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/** The content column's width, redrawn when the window changes. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Centres a screen's content in the column: a scroll view's content, or a block of its own. */
export const column: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' };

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
  const share = (size: number, percentage: Percentage) =>
    toPixelGrid((size * percentOf(percentage)) / 100, info.pixelRatio());
  return {
    widthPercentageToDP: (width: Percentage) => share(info.windowSize().width, width),
    heightPercentageToDP: (height: Percentage) => share(info.windowSize().height, height),
    /**
     * The same share of the content column: of the window's width up to
     * `COLUMN_MAX_WIDTH`, so a phone sees `widthPercentageToDP`'s size.
     */
    columnPercentageToDP: (width: Percentage, windowWidth = info.windowSize().width) =>
      share(columnWidth(windowWidth), width),
  };
}

export const { widthPercentageToDP, heightPercentageToDP, columnPercentageToDP } =
  createPercentageHelpers(device);
