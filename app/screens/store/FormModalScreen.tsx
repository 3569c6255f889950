import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the full-screen chooser opened by a form, until it is built. */
export function FormModalScreen() {
  return <PlaceholderScreen />;
}
