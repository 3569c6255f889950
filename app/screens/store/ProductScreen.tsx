import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the product view, until it is built. */
export function ProductScreen() {
  return <PlaceholderScreen />;
}
