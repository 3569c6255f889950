import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the video watch screen, until it is built. */
export function ViewTaskScreen() {
  return <PlaceholderScreen />;
}
