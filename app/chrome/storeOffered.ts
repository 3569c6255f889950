import { device } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';

/**
 * Whether the app offers the store: not on iOS, where neither the drawer nor the
 * menu bar leads to it. Read on every call, so it follows the device it is given.
 */
export function storeOffered(os: DeviceInfo['os'] = device.os): boolean {
  return os !== 'ios';
}
