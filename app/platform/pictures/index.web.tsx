import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReloadOnReconnect } from './reload';
import type { PictureComponent } from './types';

/**
 * The browser: a plain <img> in the picture's box, kept by the browser's own
 * cache (expo-image would add its whole script to the page's start for nothing more).
 */
export const Picture: PictureComponent = ({
  uri,
  style,
  fit = 'cover',
  fadeInMs,
  accessibilityLabel,
  testID,
  onSize,
}) => {
  const [arrived, setArrived] = useState<string | null>(null);
  const hidden = Boolean(fadeInMs) && arrived !== uri;
  // One that failed (offline) is drawn anew, so fetched again, when the connection returns.
  const { attempt, failed } = useReloadOnReconnect(uri);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri ? (
        <img
          key={`${attempt}:${uri}`}
          src={uri}
          alt={accessibilityLabel}
          loading="lazy"
          onError={failed}
          onLoad={(event) => {
            setArrived(uri);
            if (onSize) onSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: hidden ? 0 : 1,
            transition: fadeInMs ? `opacity ${fadeInMs}ms` : undefined,
          }}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
