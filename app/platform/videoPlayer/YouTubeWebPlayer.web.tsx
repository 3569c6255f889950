import { useEffect, useRef } from 'react';

import { watchFullscreen } from './fullscreen.web';
import type { VideoPlayerProps } from './types';

type YouTubeWebPlayerProps = Omit<VideoPlayerProps, 'clip'>;

// The part of the IFrame API this player uses.
interface YTPlayer {
  destroy(): void;
}
interface YTNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, number>;
      events: { onReady(): void; onStateChange(event: { data: number }): void };
    },
  ) => YTPlayer;
}
interface YTWindow {
  YT?: Partial<YTNamespace>;
  onYouTubeIframeAPIReady?: () => void;
}

const API_SCRIPT = 'https://www.youtube.com/iframe_api';

// The texts react-native-youtube-iframe reports on phones.
const STATES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

let apiLoading: Promise<YTNamespace> | null = null;

/** Loads the IFrame API script once; a failed load may be tried again. */
function loadIframeApi(): Promise<YTNamespace> {
  if (apiLoading) return apiLoading;
  apiLoading = new Promise<YTNamespace>((resolve, reject) => {
    const w = window as unknown as YTWindow;
    if (w.YT?.Player) {
      resolve(w.YT as YTNamespace);
      return;
    }
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve(w.YT as YTNamespace);
    };
    const script = document.createElement('script');
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => {
      apiLoading = null;
      script.remove();
      reject(new Error('the YouTube IFrame API did not load'));
    };
    document.head.appendChild(script);
  });
  return apiLoading;
}

/** YouTube's IFrame player: not started by the app, its own controls, no loop. */
export function YouTubeWebPlayer({
  videoId,
  height,
  onReady,
  onChangeState,
  onFullScreenChange,
}: YouTubeWebPlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onReady, onChangeState, onFullScreenChange });
  useEffect(() => {
    handlers.current = { onReady, onChangeState, onFullScreenChange };
  });

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    // The API replaces the element it is given: a child of our own, not React's.
    const target = document.createElement('div');
    container.appendChild(target);
    let player: YTPlayer | undefined;
    let closed = false;
    loadIframeApi()
      .then((YT) => {
        if (closed) return;
        player = new YT.Player(target, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: { autoplay: 0, controls: 1, loop: 0, playsinline: 1, rel: 0 },
          events: {
            onReady: () => handlers.current.onReady(),
            onStateChange: ({ data }) =>
              handlers.current.onChangeState(STATES[data] ?? String(data)),
          },
        });
      })
      // A player that cannot load shows nothing of its own.
      .catch(() => undefined);
    const unwatch = watchFullscreen(
      () => host.current,
      (fullscreen) => handlers.current.onFullScreenChange(fullscreen),
    );
    return () => {
      closed = true;
      unwatch();
      player?.destroy();
      container.replaceChildren();
    };
  }, [videoId]);

  return <div ref={host} style={{ width: '100%', height }} />;
}
