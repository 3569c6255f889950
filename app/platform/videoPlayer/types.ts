import type { ReactElement } from 'react';

/** The player's state as text: "playing", "paused", "buffering", or whatever else it reports ("ended", …). */
export type PlayerState = 'playing' | 'paused' | 'buffering' | (string & {});

export interface VideoPlayerProps {
  /** The YouTube video id. */
  videoId: string;
  /** The player's height; it is as wide as its container. */
  height: number;
  /**
   * The full-screen mode as last reported, handed back. The players cannot be put
   * into full screen from outside, so they take the mode and leave it to the user.
   */
  fullscreen: boolean;
  /** The Google API key setting. */
  apiKey: string;
  /**
   * Browser only: addresses of a local clip, best first, played in an HTML5 video
   * element instead of YouTube (the sandbox, where YouTube cannot be reached).
   */
  clip?: readonly string[];
  onReady(): void;
  onChangeState(state: PlayerState): void;
  onFullScreenChange(fullscreen: boolean): void;
}

/**
 * Never starts playing by itself; shows its own controls; does not loop. A video
 * it cannot play (see `CanPlay`) is drawn as "Bu video oynatılamıyor" and reports nothing.
 */
export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement | null;

/** Whether the player of this platform plays a video, or shows that it cannot. */
export type CanPlay = (props: Pick<VideoPlayerProps, 'videoId' | 'clip'>) => boolean;
