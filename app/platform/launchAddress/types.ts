/** Where the app was opened: the path (and query) of the address, when it has one. */
export interface LaunchAddress {
  initialPath(): string | null;
}
