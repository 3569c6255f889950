import type { VideoRecord } from '../../store/records';

/** Set when true or a non-zero number; false, zero or absent is not set. */
export function isWatched(video: VideoRecord): boolean {
  const flag = video.watchedVideo;
  return flag === true || (typeof flag === 'number' && flag !== 0);
}
