import { Text } from 'react-native';

import type { BannerComponent } from './types';

/** The banner for tests: names its size and unit. */
export const Banner: BannerComponent = ({ size, unitId }) => (
  <Text testID="banner-ad">{`banner ${size} ${unitId}`}</Text>
);
