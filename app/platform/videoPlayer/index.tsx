import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerComponent } from './types';

const PLAYER_PARAMS = { controls: true, loop: false } as const;

/**
 * The embedded YouTube player in a web view. The IFrame player needs no API key,
 * and has no prop that sets full-screen mode, so both are taken and left unused.
 */
export const VideoPlayer: VideoPlayerComponent = ({
  videoId,
  height,
  onReady,
  onChangeState,
  onFullScreenChange,
}) => (
  <YoutubePlayer
    videoId={videoId}
    height={height}
    play={false}
    initialPlayerParams={PLAYER_PARAMS}
    onReady={onReady}
    onChangeState={onChangeState}
    onFullScreenChange={onFullScreenChange}
  />
);
