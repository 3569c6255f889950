import { canPlay, VideoPlayer } from '../../platform/videoPlayer';
import type { VideoPlayerProps } from '../../platform/videoPlayer/types';
import { API, SANDBOX, YOUTUBE_API_KEY } from '../../store/settings';

// The sandbox build plays the service's test clip: YouTube cannot be reached from there.
const SANDBOX_CLIP = SANDBOX
  ? [`${API.URL}media/clip.mp4`, `${API.URL}media/clip.webm`]
  : undefined;

/** The video player with the app's API key (and, in the sandbox build, the local clip). */
export function WatchPlayer(props: Omit<VideoPlayerProps, 'apiKey' | 'clip'>) {
  return <VideoPlayer {...props} apiKey={YOUTUBE_API_KEY} clip={SANDBOX_CLIP} />;
}

/**
 * Whether the player will play this video: the sandbox clip plays whatever the
 * id, YouTube only ids of its own form. Otherwise it shows that it cannot.
 */
export function canPlayVideo(videoId: string): boolean {
  return canPlay({ videoId, clip: SANDBOX_CLIP });
}
