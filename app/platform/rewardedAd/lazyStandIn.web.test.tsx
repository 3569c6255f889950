// The browser's stand-in ad loads with its first use. A load that fails (offline)
// is not kept: the next "Kupon Yükle" loads it again, and the ad is then drawn and
// heard by the listeners added while it was failing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../test/settle';
import { RewardedAdHost } from './RewardedAdHost.web';
import { rewardedAd } from './index.web';

let mockOffline = true;
jest.mock('./standIn', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('./standIn');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('after a failed load, the next load brings it: drawn, counted down and heard', async () => {
  render(<RewardedAdHost />);
  const heard: string[] = [];
  rewardedAd.addListener('rewarded', () => heard.push('rewarded'));
  let loaded: boolean | undefined;
  await act(async () => {
    loaded = await rewardedAd.load();
  });
  expect(loaded).toBe(false);

  mockOffline = false;
  await act(async () => {
    loaded = await rewardedAd.load();
  });
  expect(loaded).toBe(true);
  let shown: boolean | undefined;
  await act(async () => {
    shown = await rewardedAd.show();
  });
  expect(shown).toBe(true);
  expect(screen.getByText('Ödüle 5 sn')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(5_000));
  expect(heard).toEqual(['rewarded']);
  fireEvent.press(screen.getByRole('button', { name: 'Reklamı kapat' }));
  await settle();
});
