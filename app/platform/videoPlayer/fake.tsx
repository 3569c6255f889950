import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerProps } from './types';

/** What the screen last handed the player; tests report events through it. */
export const fakePlayer: { props: VideoPlayerProps | null } = { props: null };

/** The player for tests: draws its video id and height, and keeps its props. */
export const VideoPlayer: VideoPlayerComponent = (props) => {
  useEffect(() => {
    fakePlayer.props = props;
  });
  return (
    <View testID="video-player" style={{ height: props.height }}>
      <Text>{`video ${props.videoId}${props.fullscreen ? ' (tam ekran)' : ''}`}</Text>
    </View>
  );
};
