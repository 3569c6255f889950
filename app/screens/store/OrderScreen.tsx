import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the order confirmation, until it is built. */
export function OrderScreen() {
  return <PlaceholderScreen />;
}
