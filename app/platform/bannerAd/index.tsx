import { useEffect, useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { adConsent } from '../adConsent';
import { useAdConsent } from '../adConsent/useAdConsent';
import type { BannerComponent, BannerSize } from './types';

const SIZES: Record<BannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  fullBanner: BannerAdSize.FULL_BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
};

/**
 * AdMob's banner view, drawn once the consent flow of this start has ended (no
 * ad is requested before), non-personalised unless consent allows it. A failed
 * load is written once to the debug output as a warning.
 */
export const Banner: BannerComponent = ({ size, unitId }) => {
  const warned = useRef(false);
  const { ready, personalised } = useAdConsent();
  useEffect(() => {
    // Nothing if the flow has started already; the state redraws this banner when it ends.
    adConsent.gather().catch(() => {});
  }, []);
  if (!ready) return null;
  return (
    <BannerAd
      // A changed choice asks for a fresh ad under the new terms.
      key={personalised ? 'personalised' : 'non-personalised'}
      unitId={unitId}
      size={SIZES[size]}
      requestOptions={{ requestNonPersonalizedAdsOnly: !personalised }}
      onAdFailedToLoad={(error) => {
        if (warned.current) return;
        warned.current = true;
        // eslint-disable-next-line no-console -- the one log the app keeps for ads: a banner that could not load
        console.warn(`Banner ad failed to load: ${error.message}`);
      }}
    />
  );
};
