import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the profile, until it is built. */
export function ProfileScreen() {
  return <PlaceholderScreen />;
}
