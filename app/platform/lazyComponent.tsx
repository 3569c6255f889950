import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  /** Draws the component; `Fallback` only while its code has never arrived. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of the first drawing; a failed fetch is tried again by a later call. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code is fetched on first use (on the web, a chunk of its own).
 * Unlike `React.lazy`, once the code is in it is drawn directly, without suspending
 * once more on a promise already settled, so a preloaded component shows in the same
 * frame as on a second opening; and a failed fetch is not kept for good: the next
 * opening (or an error boundary's retry) fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed fetch stays while a drawing waits on it, so that React's own second
  // try of that drawing meets the same failure (the error boundary above takes it)
  // rather than fetching again and again; the next opening then fetches anew.
  let failed = false;
  let waiting = 0;

  function forgetFailure() {
    if (failed && waiting === 0) {
      loading = null;
      failed = false;
    }
  }

  // One promise per attempt, kept once it has brought the code.
  function preload(): Promise<ComponentType<P>> {
    if (!loading) {
      const attempt = load().then((component) => {
        loaded = component;
        return component;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading !== attempt) return;
        failed = true;
        forgetFailure();
      });
    }
    return loading;
  }

  // React's own lazy component for the current attempt: a new attempt, a new one.
  let arriving: { attempt: Promise<ComponentType<P>>; Component: ComponentType<P> } | null = null;
  function arrivingComponent(): ComponentType<P> {
    const attempt = preload();
    if (arriving?.attempt !== attempt) {
      arriving = {
        attempt,
        Component: lazy(() => attempt.then((component) => ({ default: component }))),
      };
    }
    return arriving.Component;
  }

  function Lazy(props: P) {
    // Decided once per mount, so the component is never remounted when its code arrives.
    const [known] = useState(() => loaded);
    useEffect(() => {
      if (known) return undefined;
      waiting += 1;
      return () => {
        waiting -= 1;
        forgetFailure();
      };
    }, [known]);
    if (known) {
      const Known = known;
      return <Known {...props} />;
    }
    const Arriving = arrivingComponent();
    return (
      <Suspense fallback={<Fallback />}>
        <Arriving {...props} />
      </Suspense>
    );
  }

  return { Component: Lazy, preload };
}
