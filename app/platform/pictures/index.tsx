import { Image } from 'expo-image';

import { useReloadOnReconnect } from './reload';
import type { PictureComponent } from './types';

/**
 * Phones: expo-image, whose memory and disk caches keep a picture shown once for the
 * next showing; one that failed is fetched again when the connection returns.
 */
export const Picture: PictureComponent = ({
  uri,
  style,
  fit = 'cover',
  fadeInMs,
  accessibilityLabel,
  accessible,
  testID,
  onSize,
}) => {
  const { attempt, failed } = useReloadOnReconnect(uri);
  return (
    <Image
      key={attempt}
      onError={failed}
      testID={testID}
      source={uri ? { uri } : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={fadeInMs}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      onLoad={onSize && ((event) => onSize(event.source.width, event.source.height))}
    />
  );
};
