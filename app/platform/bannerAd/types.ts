import type { ReactElement } from 'react';

export type BannerSize = 'banner' | 'fullBanner' | 'largeBanner';

export interface BannerProps {
  size: BannerSize;
  unitId: string;
}

/** A banner advertisement; one that cannot be loaded draws nothing. */
export type BannerComponent = (props: BannerProps) => ReactElement | null;
