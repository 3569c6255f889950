import { Header } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * A scene's bar, drawn as the navigators draw it, inside the page's banner
 * landmark: browsers' screen readers find the bar's title, back control and
 * logo there instead of outside every landmark.
 */
export function BannerHeader(props: ComponentProps<typeof Header>) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}
