import { ClipPlayer } from './ClipPlayer.web';
import { canPlayInBrowser, hasClip } from './playable';
import type { VideoPlayerComponent } from './types';
import { YouTubeWebPlayer } from './YouTubeWebPlayer.web';

export const canPlay = canPlayInBrowser;

// react-native-youtube-iframe's browser path needs an abandoned web view package:
// the browser build drives YouTube's embed page in a frame of its own.
export const VideoPlayer: VideoPlayerComponent = ({ clip, ...props }) =>
  hasClip(clip) ? <ClipPlayer {...props} clip={clip} /> : <YouTubeWebPlayer {...props} />;
