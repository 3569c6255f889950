import { lazy, Suspense, useSyncExternalStore } from 'react';

import { standInStage } from './index.web';

const StandInStage = lazy(() =>
  standInStage.get().then(
    (m) => ({ default: m.StandInStage }),
    () => ({ default: () => null }),
  ),
);

/** Draws the browser's stand-in advertisement over the app, once it is first used. */
export function RewardedAdHost() {
  const started = useSyncExternalStore(
    standInStage.subscribe,
    standInStage.started,
    standInStage.started,
  );
  return started ? (
    <Suspense fallback={null}>
      <StandInStage />
    </Suspense>
  ) : null;
}
