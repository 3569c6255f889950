// Safari still names full screen with its prefix.
interface PrefixedDocument {
  webkitFullscreenElement?: Element | null;
}

const EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const;

/**
 * Calls `report` with the new mode whenever `element` (or something inside it)
 * enters or leaves full screen; returns the unsubscribe function.
 */
export function watchFullscreen(
  element: () => Element | null,
  report: (fullscreen: boolean) => void,
): () => void {
  let last = false;
  const changed = () => {
    const full =
      document.fullscreenElement ?? (document as PrefixedDocument).webkitFullscreenElement ?? null;
    const own = element();
    const now = full !== null && own !== null && (own === full || own.contains(full));
    if (now === last) return;
    last = now;
    report(now);
  };
  EVENTS.forEach((name) => document.addEventListener(name, changed));
  return () => EVENTS.forEach((name) => document.removeEventListener(name, changed));
}
