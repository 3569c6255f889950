import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the announcements list, until it is built. */
export function BlogListScreen() {
  return <PlaceholderScreen />;
}
