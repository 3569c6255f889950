import { ClipPlayer } from './ClipPlayer.web';
import type { VideoPlayerComponent } from './types';
import { YouTubeWebPlayer } from './YouTubeWebPlayer.web';

// react-native-youtube-iframe's browser path needs an abandoned web view package:
// the browser build talks to the YouTube IFrame API itself.
export const VideoPlayer: VideoPlayerComponent = ({ clip, ...props }) =>
  clip && clip.length > 0 ? <ClipPlayer {...props} clip={clip} /> : <YouTubeWebPlayer {...props} />;
