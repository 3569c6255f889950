import { lazy, Suspense, useSyncExternalStore } from 'react';

import { standIn } from './standIn';

// The drawing loads with the first advertisement, not with the app.
const AdStandIn = lazy(() => import('./AdStandIn').then((m) => ({ default: m.AdStandIn })));

/** Draws the browser's stand-in advertisement over the app; mount once at the root. */
export function RewardedAdHost() {
  const ad = useSyncExternalStore(standIn.subscribe, standIn.current, standIn.current);
  if (!ad) return null;
  return (
    <Suspense fallback={null}>
      <AdStandIn
        key={ad.id}
        onPresented={() => standIn.presented(ad.id)}
        onRewarded={() => standIn.rewarded(ad.id)}
        onClose={() => standIn.closed(ad.id)}
      />
    </Suspense>
  );
}
