import { PlaceholderScreen } from '../../chrome/PlaceholderScreen';

/** Placeholder for the richest leaderboard, until it is built. */
export function RichestScreen() {
  return <PlaceholderScreen />;
}
