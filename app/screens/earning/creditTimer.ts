import type { VideoRecord } from '../../store/records';

/**
 * The record's `timer` as a number of seconds, or null when it has none that can
 * be read as a number (no `timer`, blank text): such a record is never credited.
 */
export function timerSeconds(video: VideoRecord): number | null {
  const timer: unknown = video.timer;
  if (typeof timer === 'number') return Number.isFinite(timer) ? timer : null;
  if (typeof timer === 'string' && timer.trim() !== '') {
    const seconds = Number(timer);
    return Number.isFinite(seconds) ? seconds : null;
  }
  return null;
}

/**
 * Whole seconds of playing the credit takes: the count is checked after each
 * second, so the first second is always needed.
 */
export function secondsNeeded(timer: number): number {
  return Math.max(1, Math.ceil(timer));
}
