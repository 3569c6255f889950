import { useSyncExternalStore } from 'react';

import { standInStage } from './index.web';

/**
 * Draws the browser's stand-in advertisement over the app once its code has come;
 * a load that failed is not kept, so the next one draws it.
 */
export function RewardedAdHost() {
  const stage = useSyncExternalStore(
    standInStage.subscribe,
    standInStage.loaded,
    standInStage.loaded,
  );
  return stage ? <stage.StandInStage /> : null;
}
