/** Opens a web address outside the app. */
export interface Browser {
  openURL(url: string): Promise<void>;
}
