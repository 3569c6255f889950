import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RewardedAdHost } from './RewardedAdHost.web';
import { rewardedAd } from './index.web';
import { settle } from '../../test/settle';

const heard: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  heard.length = 0;
  rewardedAd.addListener('rewarded', () => heard.push('rewarded'));
  rewardedAd.addListener('adClosed', () => heard.push('adClosed'));
});
afterEach(async () => {
  rewardedAd.removeAllListeners();
  await settle();
  jest.useRealTimers();
});

/** Draws the host, loads an ad and shows it; resolves with the show's completion. */
async function showAd() {
  render(<RewardedAdHost />);
  await settle();
  let loaded: boolean | undefined;
  await act(async () => {
    loaded = await rewardedAd.load();
  });
  expect(loaded).toBe(true);
  let shown: boolean | undefined;
  await act(async () => {
    shown = await rewardedAd.show();
  });
  return shown;
}

const close = () => fireEvent.press(screen.getByRole('button', { name: 'Reklamı kapat' }));

describe("the browser's stand-in rewarded ad", () => {
  it('counts down 5 s, then reports "rewarded"; its close button reports "adClosed"', async () => {
    await expect(showAd()).resolves.toBe(true);
    expect(screen.getByText('Ödüle 5 sn')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(4_999));
    expect(screen.getByText('Ödüle 1 sn')).toBeOnTheScreen();
    expect(heard).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(heard).toEqual(['rewarded']);
    expect(screen.getByText('Ödül kazanıldı, reklamı kapatabilirsiniz')).toBeOnTheScreen();

    close();
    expect(heard).toEqual(['rewarded', 'adClosed']);
    expect(screen.queryByRole('button', { name: 'Reklamı kapat' })).toBeNull();
  });

  it('closed before its countdown ends, it reports "adClosed" alone', async () => {
    await showAd();
    act(() => jest.advanceTimersByTime(3_000));
    close();
    act(() => jest.advanceTimersByTime(10_000));
    expect(heard).toEqual(['adClosed']);
  });

  it('a loaded ad shows once; showing again needs a new load', async () => {
    await showAd();
    close();
    await expect(rewardedAd.show()).resolves.toBe(false);
  });

  it('with its listeners removed, its events reach no one', async () => {
    await showAd();
    rewardedAd.removeAllListeners();
    await settle();
    act(() => jest.advanceTimersByTime(5_000));
    close();
    expect(heard).toEqual([]);
  });

  it('a load that has answered leaves no timer behind', async () => {
    const before = jest.getTimerCount();
    await act(async () => {
      await expect(rewardedAd.load()).resolves.toBe(true);
    });
    // Queued callbacks are not timers: only a timer left running may count.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(before);
  });

  it('with no host to draw it, the show gives up after 15 s', async () => {
    await act(async () => {
      await rewardedAd.load();
    });
    const showing = rewardedAd.show();
    await settle();
    act(() => jest.advanceTimersByTime(15_000));
    await expect(showing).resolves.toBe(false);
  });
});
