/**
 * Keyboard focus for panels drawn over the app (the drawer). Phones move the
 * screen reader's focus themselves; the browser needs it done by hand.
 */
export interface FocusControl {
  /**
   * Remembers the element that has the focus now; the returned call gives it the
   * focus back, if it is still on show, once what is closing has gone. With
   * `instead`, the element that it names then (if on show) gets it first: the
   * control on the scene in front when the one remembered was on another scene.
   */
  remember(instead?: () => unknown): () => void;
  /** Moves the focus to the element (a host view's ref). */
  focus(element: unknown): void;
  /**
   * Keeps Tab and Shift+Tab cycling through the controls inside the element
   * until the returned call; Escape calls `onEscape`.
   */
  holdWithin(element: unknown, onEscape: () => void): () => void;
  /** Calls `onEscape` on each press of Escape until the returned call. */
  onEscape(onEscape: () => void): () => void;
}
