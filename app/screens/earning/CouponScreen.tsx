import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for coupons behind a rewarded ad, until it is built. */
export function CouponScreen() {
  return <PlaceholderScreen />;
}
