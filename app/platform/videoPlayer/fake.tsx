import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { canPlayInBrowser } from './playable';
import type { VideoPlayerComponent, VideoPlayerProps } from './types';
import { Unplayable } from './Unplayable';

/**
 * What the screen last handed the player, through which tests report events,
 * and how many players are mounted (a closed screen must leave none).
 */
export const fakePlayer: { props: VideoPlayerProps | null; mounted: number } = {
  props: null,
  mounted: 0,
};

// As the browser's players decide.
export const canPlay = canPlayInBrowser;

/**
 * The player for tests: draws its video id and height, or the players' text for
 * a video they cannot play, and keeps its props either way, so that a test can
 * still report states as a faulty player would.
 */
export const VideoPlayer: VideoPlayerComponent = (props) => {
  useEffect(() => {
    fakePlayer.props = props;
  });
  useEffect(() => {
    fakePlayer.mounted += 1;
    return () => {
      fakePlayer.mounted -= 1;
    };
  }, []);
  if (!canPlay(props)) return <Unplayable height={props.height} />;
  return (
    <View testID="video-player" style={{ height: props.height }}>
      <Text>{`video ${props.videoId}${props.fullscreen ? ' (tam ekran)' : ''}`}</Text>
    </View>
  );
};
