import { RewardedAd as AdMobRewardedAd } from 'react-native-google-mobile-ads';

import type { RewardedAd as MockAd } from '../../__mocks__/react-native-google-mobile-ads';
import { rewardedAd } from './index';

// The package's jest stand-in (app/__mocks__) keeps the ads it made.
const Ads = AdMobRewardedAd as unknown as typeof MockAd;
const lastAd = () => Ads.created[Ads.created.length - 1]!;
/** Lets settled promises run. */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers();
  Ads.created.length = 0;
  rewardedAd.removeAllListeners();
  rewardedAd.setAdUnitId('unit-1');
});
afterEach(() => jest.useRealTimers());

/** Starts a load and waits until the ad has been asked to load. */
async function startLoad() {
  const loading = rewardedAd.load();
  await flush();
  return { loading, ad: lastAd() };
}

describe('rewarded ads on phones', () => {
  it.each([
    { what: 'loaded', answer: (ad: MockAd) => ad.emit('rewarded_loaded'), loaded: true },
    {
      what: 'failing',
      answer: (ad: MockAd) => ad.emit('error', new Error('no fill')),
      loaded: false,
    },
    { what: 'silent for 15 s', answer: () => jest.advanceTimersByTime(15_000), loaded: false },
  ])('a load $what completes with $loaded', async ({ answer, loaded }) => {
    const { loading, ad } = await startLoad();
    expect(ad.adUnitId).toBe('unit-1');
    expect(ad.loadCalls).toBe(1);
    answer(ad);
    await expect(loading).resolves.toBe(loaded);
    expect(ad.destroyed).toBe(!loaded);
  });

  it('each load asks for a fresh ad and lets the previous one go', async () => {
    const first = await startLoad();
    first.ad.emit('rewarded_loaded');
    await first.loading;
    const second = await startLoad();
    expect(second.ad).not.toBe(first.ad);
    expect(first.ad.destroyed).toBe(true);
  });

  it('cannot show before a load', async () => {
    await expect(rewardedAd.show()).resolves.toBe(false);
  });

  const never = () => new Promise<void>(() => {});
  const nothing = () => undefined;
  it.each([
    {
      what: 'the show request completes',
      request: () => Promise.resolve(),
      answer: nothing,
      shown: true,
    },
    {
      what: 'the ad opens first',
      request: never,
      answer: (ad: MockAd) => ad.emit('opened'),
      shown: true,
    },
    {
      what: 'the show request fails',
      request: () => Promise.reject(new Error('gone')),
      answer: nothing,
      shown: false,
    },
    {
      what: 'an error is reported',
      request: never,
      answer: (ad: MockAd) => ad.emit('error'),
      shown: false,
    },
    {
      what: 'nothing answers for 15 s',
      request: never,
      answer: () => jest.advanceTimersByTime(15_000),
      shown: false,
    },
  ])('a show completes with $shown when $what', async ({ request, answer, shown }) => {
    const { loading, ad } = await startLoad();
    ad.emit('rewarded_loaded');
    await loading;
    ad.showResult = request();
    const showing = rewardedAd.show();
    answer(ad);
    await expect(showing).resolves.toBe(shown);
  });

  it('reports "rewarded" then "adClosed" to the app\'s listeners until they are removed', async () => {
    const heard: string[] = [];
    rewardedAd.addListener('rewarded', () => heard.push('rewarded'));
    rewardedAd.addListener('adClosed', () => heard.push('adClosed'));
    const { loading, ad } = await startLoad();
    ad.emit('rewarded_loaded');
    await loading;
    await rewardedAd.show();
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    ad.emit('closed');
    expect(heard).toEqual(['rewarded', 'adClosed']);
    expect(ad.destroyed).toBe(true);

    rewardedAd.removeAllListeners();
    const next = await startLoad();
    next.ad.emit('rewarded_loaded');
    await next.loading;
    next.ad.emit('closed');
    expect(heard).toHaveLength(2);
  });
});
