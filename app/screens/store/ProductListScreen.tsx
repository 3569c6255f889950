import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the store list, until it is built. */
export function ProductListScreen() {
  return <PlaceholderScreen />;
}
