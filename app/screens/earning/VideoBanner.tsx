import { Banner } from '../../platform/bannerAd';
import { BANNER_AD_UNIT_ID } from '../../store/settings';

/** The watch screen's banner advertisement, with its ad unit setting. */
export function VideoBanner() {
  return <Banner size="fullBanner" unitId={BANNER_AD_UNIT_ID} />;
}
