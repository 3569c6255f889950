import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the announcement view, until it is built. */
export function BlogScreen() {
  return <PlaceholderScreen />;
}
