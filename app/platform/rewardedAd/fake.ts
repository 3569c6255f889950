import { createAdListeners } from './listeners';
import type { RewardedAdService } from './types';

type Step = 'load' | 'show';

/**
 * A rewarded ad for tests. Loads and shows wait until the test answers them
 * (`answer`), unless `autoAnswer` says how; `emit` plays the ad's events.
 */
export function createFakeRewardedAd() {
  const listeners = createAdListeners();
  const pending: { step: Step; resolve: (ok: boolean) => void }[] = [];
  const calls: string[] = [];
  const fake: RewardedAdService & {
    calls: string[];
    unitId: string | undefined;
    autoAnswer: Partial<Record<Step, boolean>>;
    answer(step: Step, ok: boolean): void;
    emit(event: 'rewarded' | 'adClosed'): void;
    listenerCount(): number;
  } = {
    calls,
    unitId: undefined,
    autoAnswer: {},
    setAdUnitId(unitId) {
      calls.push('setAdUnitId');
      fake.unitId = unitId;
    },
    load: () => step('load'),
    show: () => step('show'),
    addListener(event, listener) {
      listeners.add(event, listener);
    },
    removeAllListeners() {
      calls.push('removeAllListeners');
      listeners.clear();
    },
    answer(which, ok) {
      const index = pending.findIndex((p) => p.step === which);
      if (index < 0) throw new Error(`no waiting ${which}`);
      const [waiting] = pending.splice(index, 1);
      waiting?.resolve(ok);
    },
    emit: (event) => listeners.emit(event),
    listenerCount: () => listeners.count(),
  };
  function step(which: Step): Promise<boolean> {
    calls.push(which);
    const auto = fake.autoAnswer[which];
    if (auto !== undefined) return Promise.resolve(auto);
    return new Promise((resolve) => pending.push({ step: which, resolve }));
  }
  return fake;
}
