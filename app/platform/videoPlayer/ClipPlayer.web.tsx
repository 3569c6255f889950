import { useEffect, useRef } from 'react';

import { watchFullscreen } from './fullscreen.web';
import type { PlayerState, VideoPlayerProps } from './types';

type ClipPlayerProps = Omit<VideoPlayerProps, 'clip' | 'videoId' | 'apiKey'> & {
  clip: readonly string[];
};

// By the address's own ending: a map, so that an ending named like one of
// Object's members ("constructor") finds no type.
const TYPES: ReadonlyMap<string, string> = new Map([
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
]);

function typeOf(address: string): string | undefined {
  const extension = /\.(\w+)(?:[?#].*)?$/.exec(address)?.[1]?.toLowerCase();
  return extension ? TYPES.get(extension) : undefined;
}

/**
 * A local clip in an HTML5 video element with its own controls, reporting its
 * states as the YouTube player names them.
 */
export function ClipPlayer({
  clip,
  height,
  onReady,
  onChangeState,
  onFullScreenChange,
}: ClipPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onReady, onChangeState, onFullScreenChange });
  useEffect(() => {
    handlers.current = { onReady, onChangeState, onFullScreenChange };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const report = (state: PlayerState) => () => handlers.current.onChangeState(state);
    const events: [string, () => void][] = [
      ['loadedmetadata', () => handlers.current.onReady()],
      ['playing', report('playing')],
      // At its end the element pauses itself before "ended": that is the end, not
      // a pause, and YouTube reports it as "ended" alone.
      ['pause', () => !element.ended && handlers.current.onChangeState('paused')],
      ['waiting', report('buffering')],
      ['ended', report('ended')],
    ];
    events.forEach(([name, listener]) => element.addEventListener(name, listener));
    // HAVE_METADATA: the "loadedmetadata" event may have passed already.
    if (element.readyState >= 1) handlers.current.onReady();
    const unwatch = watchFullscreen(
      () => video.current,
      (fullscreen) => handlers.current.onFullScreenChange(fullscreen),
    );
    return () => {
      events.forEach(([name, listener]) => element.removeEventListener(name, listener));
      unwatch();
    };
  }, []);

  return (
    <video
      ref={video}
      controls
      playsInline
      preload="metadata"
      aria-label="Video"
      style={{ display: 'block', width: '100%', height, backgroundColor: '#000' }}
    >
      {clip.map((address) => (
        <source key={address} src={address} type={typeOf(address)} />
      ))}
    </video>
  );
}
