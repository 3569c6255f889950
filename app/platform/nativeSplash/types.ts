/**
 * The phone's own launch screen, up from the tap on the icon until the app's first scene is drawn;
 * in a browser, the page's static splash, up from the first paint.
 */
export interface NativeSplash {
  /** Keeps the launch screen up past the first frame; called once, before the root is registered. */
  hold(): void;
  /** Takes the launch screen down: the first scene is on screen underneath it. */
  release(): void;
}
