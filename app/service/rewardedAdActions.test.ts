import { createFakeRewardedAd } from '../platform/rewardedAd/fake';
import { showRewardedAd } from './rewardedAdActions';

describe('showRewardedAd', () => {
  it.each([
    { what: 'loaded and shown', load: true, show: true, steps: ['load', 'show'], shown: true },
    { what: 'not loaded', load: false, show: true, steps: ['load'], shown: false },
    { what: 'loaded, not shown', load: true, show: false, steps: ['load', 'show'], shown: false },
  ])('an ad $what completes with $shown', async ({ load, show, steps, shown }) => {
    const rewardedAd = createFakeRewardedAd();
    rewardedAd.autoAnswer = { load, show };
    await expect(showRewardedAd({ rewardedAd })).resolves.toBe(shown);
    expect(rewardedAd.calls).toEqual(steps);
  });

  it('an adapter that throws still completes, with false', async () => {
    const rewardedAd = createFakeRewardedAd();
    rewardedAd.load = () => Promise.reject(new Error('native module gone'));
    await expect(showRewardedAd({ rewardedAd })).resolves.toBe(false);
  });
});
