import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the password change, until it is built. */
export function PasswordChangeScreen() {
  return <PlaceholderScreen />;
}
