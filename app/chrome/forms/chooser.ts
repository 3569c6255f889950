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

/**
 * The chooser on show. Drawing functions cannot travel in a scene's params (a web
 * address drops them), so the opener leaves it here, in memory, for the scene to take.
 */
export interface ChooserShelf {
  /** Makes the chooser the one the chooser scene shows next. */
  present(route: ChooserRoute): void;
  /** The chooser on show, if any (none after a reload). */
  presented(): ChooserRoute | undefined;
  /** Forgets the chooser once its scene has gone, unless another took its place. */
  dismiss(route: ChooserRoute): void;
}

export function createChooserShelf(): ChooserShelf {
  let shown: ChooserRoute | undefined;
  return {
    present(route) {
      shown = route;
    },
    presented: () => shown,
    dismiss(route) {
      if (shown === route) shown = undefined;
    },
  };
}
