import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the order history, until it is built. */
export function OrderListScreen() {
  return <PlaceholderScreen />;
}
