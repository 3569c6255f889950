import type { BannerComponent } from './types';

// AdMob has no browser banner, and its package cannot even be bundled for the web.
export const Banner: BannerComponent = () => null;
