import type { CanPlay, VideoPlayerProps } from './types';

// YouTube's video ids: 11 characters of its URL-safe base64 alphabet. The
// players write the id into a page or an address, so nothing else reaches them.
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** Whether the id has YouTube's form, and only then may reach a YouTube player. */
export function isYouTubeId(videoId: string): boolean {
  return YOUTUBE_ID.test(videoId);
}

/** Whether there is a local clip to play instead of YouTube (the sandbox build). */
export function hasClip(clip: VideoPlayerProps['clip']): clip is readonly string[] {
  return clip !== undefined && clip.length > 0;
}

/** The browser's players: the sandbox clip plays whatever the id, YouTube only ids of its form. */
export const canPlayInBrowser: CanPlay = ({ videoId, clip }) =>
  hasClip(clip) || isYouTubeId(videoId);
