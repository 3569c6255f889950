import { useEffect, useRef } from 'react';

import { watchFullscreen } from './fullscreen.web';
import { isYouTubeId } from './playable';
import type { VideoPlayerProps } from './types';
import { Unplayable } from './Unplayable';

type YouTubeWebPlayerProps = Omit<VideoPlayerProps, 'clip'>;

/**
 * YouTube's embed page runs in a frame of its own origin, driven by messages:
 * no script of YouTube's is loaded into the app's document, where the token is kept.
 */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

// The texts react-native-youtube-iframe reports on phones, by the number the
// frame's message carries.
const STATES: ReadonlyMap<number, string> = new Map([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'video cued'],
]);

// The embed page answers only once its script has loaded: say "listening" until it does.
const LISTEN_EVERY_MS = 250;

/** The embed page for an id of YouTube's form: not started by the app, its own controls, no loop. */
export function embedAddress(videoId: string, origin: string): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    origin,
    autoplay: '0',
    controls: '1',
    loop: '0',
    playsinline: '1',
    rel: '0',
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}

interface PlayerMessage {
  event: string;
  info: unknown;
}

/** A message of the embed page (JSON text with an `event`), or null for anything else. */
function readMessage(data: unknown): PlayerMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { event, info } = parsed as Record<string, unknown>;
  return typeof event === 'string' ? { event, info } : null;
}

/** YouTube's player in its frame. An id of any other form never reaches the frame's address. */
export function YouTubeWebPlayer(props: YouTubeWebPlayerProps) {
  return isYouTubeId(props.videoId) ? (
    <YouTubeFrame {...props} />
  ) : (
    <Unplayable height={props.height} />
  );
}

function YouTubeFrame({
  videoId,
  height,
  onReady,
  onChangeState,
  onFullScreenChange,
}: YouTubeWebPlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onReady, onChangeState, onFullScreenChange });
  useEffect(() => {
    handlers.current = { onReady, onChangeState, onFullScreenChange };
  });

  useEffect(() => {
    const player = frame.current?.contentWindow;
    if (!player) return;
    // Sent to YouTube's origin only: nothing reaches a page the frame was sent on to.
    const send = (message: object) =>
      player.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), EMBED_ORIGIN);
    let listening: ReturnType<typeof setInterval> | null = setInterval(
      () => send({ event: 'listening' }),
      LISTEN_EVERY_MS,
    );
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own window, at YouTube's origin, speaks for the player.
      if (event.source !== player || event.origin !== EMBED_ORIGIN) return;
      const message = readMessage(event.data);
      if (!message) return;
      if (listening !== null) {
        clearInterval(listening);
        listening = null;
        send({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
      }
      if (message.event === 'onReady') handlers.current.onReady();
      else if (message.event === 'onStateChange' && typeof message.info === 'number') {
        handlers.current.onChangeState(STATES.get(message.info) ?? String(message.info));
      }
    };
    window.addEventListener('message', onMessage);
    const unwatch = watchFullscreen(
      () => frame.current,
      (fullscreen) => handlers.current.onFullScreenChange(fullscreen),
    );
    return () => {
      if (listening !== null) clearInterval(listening);
      window.removeEventListener('message', onMessage);
      unwatch();
    };
  }, [videoId]);

  return (
    <iframe
      ref={frame}
      src={embedAddress(videoId, window.location.origin)}
      title="Video"
      // `allow` grants full screen; an `allowfullscreen` beside it would be ignored.
      allow="encrypted-media; picture-in-picture; fullscreen"
      // YouTube's page needs its own origin's storage; it may open YouTube in a new tab.
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      // YouTube refuses embeds that arrive without the page's origin as referrer.
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ display: 'block', width: '100%', height, border: 0, backgroundColor: '#000' }}
    />
  );
}
