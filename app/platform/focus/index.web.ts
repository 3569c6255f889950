import type { FocusControl } from './types';

const FOCUSABLE = 'button, a[href], input, textarea, select, video[controls], [tabindex]';

function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

function asElement(element: unknown): HTMLElement | null {
  return element instanceof HTMLElement ? element : null;
}

/** The controls inside `root` that Tab reaches, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"]') === null &&
      isShown(element),
  );
}

export const focusControl: FocusControl = {
  remember(instead) {
    const before = document.activeElement;
    return () => {
      // After the panel that is closing has gone: a dialog still up would pull the focus back.
      setTimeout(() => {
        const preferred = asElement(instead?.());
        const target = preferred && isShown(preferred) ? preferred : before;
        if (target instanceof HTMLElement && target !== document.body && isShown(target)) {
          target.focus({ preventScroll: true });
        }
      }, 0);
    };
  },
  focus(element) {
    // The panel may still be sliding in: scrolling to it would shift the page.
    asElement(element)?.focus({ preventScroll: true });
  },
  onEscape(onEscape) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
  holdWithin(element, onEscape) {
    const root = asElement(element);
    if (!root) return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
};
