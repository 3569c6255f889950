import YoutubePlayer from 'react-native-youtube-iframe';

import { isYouTubeId } from './playable';
import type { CanPlay, VideoPlayerComponent } from './types';
import { Unplayable } from './Unplayable';

const PLAYER_PARAMS = { controls: true, loop: false } as const;

// The player page is the package's own HTML, run with YouTube's origin, rather
// than a page fetched from a third party's site; the web view goes nowhere else.
const PLAYER_ORIGIN = 'https://www.youtube.com';
const ALLOWED_ORIGINS = [PLAYER_ORIGIN, 'https://www.youtube-nocookie.com'];

/** Whether the web view may load an address: YouTube's pages and the blank first page only. */
export function isPlayerAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    return ALLOWED_ORIGINS.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

const WEB_VIEW_PROPS = {
  originWhitelist: [...ALLOWED_ORIGINS, 'about:blank'],
  onShouldStartLoadWithRequest: ({ url }: { url: string }) => isPlayerAddress(url),
};

/**
 * Only ids of YouTube's form: the package writes the id into its page's script
 * as it is, so a quote in it would run script in the web view. Phones have no clip.
 */
export const canPlay: CanPlay = ({ videoId }) => isYouTubeId(videoId);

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
}) =>
  !canPlay({ videoId }) ? (
    <Unplayable height={height} />
  ) : (
    <YoutubePlayer
      videoId={videoId}
      height={height}
      play={false}
      initialPlayerParams={PLAYER_PARAMS}
      onReady={onReady}
      onChangeState={onChangeState}
      onFullScreenChange={onFullScreenChange}
      useLocalHTML
      baseUrlOverride={PLAYER_ORIGIN}
      webViewProps={WEB_VIEW_PROPS}
    />
  );
