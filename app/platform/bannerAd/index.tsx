import { useRef } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerComponent, BannerSize } from './types';

const SIZES: Record<BannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  fullBanner: BannerAdSize.FULL_BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
};

/** AdMob's banner view; a failed load is written once to the debug output as a warning. */
export const Banner: BannerComponent = ({ size, unitId }) => {
  const warned = useRef(false);
  return (
    <BannerAd
      unitId={unitId}
      size={SIZES[size]}
      onAdFailedToLoad={(error) => {
        if (warned.current) return;
        warned.current = true;
        // eslint-disable-next-line no-console -- the one log the app keeps for ads: a banner that could not load
        console.warn(`Banner ad failed to load: ${error.message}`);
      }}
    />
  );
};
