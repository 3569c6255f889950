import { act, render, screen } from '@testing-library/react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import type * as Mock from '../../__mocks__/react-native-google-mobile-ads';
import { Banner } from './index';

// The consent flow runs once in this file, held back by the first test.
const consent = AdsConsent as unknown as typeof Mock.AdsConsent;

describe('banner ad', () => {
  it('is drawn only once the consent flow has ended, non-personalised without consent', async () => {
    let answer!: (info: Mock.AdsConsentInfo) => void;
    consent.requestInfoUpdate.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    render(<Banner size="banner" unitId="unit-a" />);
    expect(screen.queryByTestId('admob-banner')).toBeNull();

    await act(async () =>
      answer({
        status: 'UNKNOWN',
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      }),
    );
    expect((await screen.findByTestId('admob-banner')).props).toMatchObject({
      unitId: 'unit-a',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it("is AdMob's banner of the given size and unit", async () => {
    render(<Banner size="fullBanner" unitId="unit-b" />);
    expect((await screen.findByTestId('admob-banner')).props).toMatchObject({
      unitId: 'unit-b',
      size: 'FULL_BANNER',
    });
  });

  it('writes a failed load to the debug output once, as a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Banner size="fullBanner" unitId="unit-b" />);
    const { onAdFailedToLoad } = (await screen.findByTestId('admob-banner')).props;
    act(() => onAdFailedToLoad(new Error('No fill.')));
    act(() => onAdFailedToLoad(new Error('No fill.')));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('No fill.');
    warn.mockRestore();
  });
});
