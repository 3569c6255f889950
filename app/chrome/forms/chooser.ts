import type { ReactNode } from 'react';

/** What a chooser's buttons may do with the scene that shows it. */
export interface ChooserNavigation {
  goBack(): void;
}

/**
 * A chooser as a form hands it to the screen that opens it: a title for the bar,
 * its content, the bar's right button and the close action.
 */
export interface ChooserRoute {
  title: string;
  renderScene(): ReactNode;
  renderRightButton(navigation: ChooserNavigation): ReactNode;
  onClose(navigation: ChooserNavigation): void;
  /** Called once the scene that showed it has gone. */
  onGone?(): void;
}

// Drawing functions cannot travel in a scene's params (a web address drops them),
// so the chooser on show is kept here, in memory, for the scene to take.
let shown: ChooserRoute | undefined;

/** Makes the chooser the one the chooser scene shows next. */
export function presentChooser(route: ChooserRoute): void {
  shown = route;
}

/** The chooser on show, if any (none after a reload). */
export function presentedChooser(): ChooserRoute | undefined {
  return shown;
}

/** Forgets the chooser once its scene has gone, unless another took its place. */
export function dismissChooser(route: ChooserRoute): void {
  if (shown === route) shown = undefined;
}

/** Forgets any chooser; for tests, which each start from a fresh process state. */
export function forgetChooser(): void {
  shown = undefined;
}
