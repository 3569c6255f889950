import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** The phone's status bar: light text over the app's dark background. */
export function StatusBar() {
  return <ExpoStatusBar style="light" />;
}
