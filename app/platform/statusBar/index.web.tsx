// A browser page has no status bar. expo-status-bar's own browser form draws nothing
// too, but its package's exports pass it over for the phone form, which would ship in
// the page's start.
export function StatusBar() {
  return null;
}
