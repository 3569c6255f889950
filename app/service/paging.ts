import type { PageEnvelope } from './envelope';
import { isSuccess } from './protocol';

/** Number of the last page a list screen has asked for; it lives and dies with the screen. */
export interface PageCounter {
  current: number;
}

/**
 * The page to ask for near a list's end, moving the counter on; none while a page
 * is on its way. The test is `counter ≤ lastPage` before the counter moves, so with
 * a last page N the list asks for pages 2 to N + 1 and then stops; before any reply
 * the last page is 0 and nothing is asked for.
 */
export function takeNextPage(
  counter: PageCounter,
  lastPage: number,
  loading: boolean,
): number | undefined {
  if (loading || counter.current > lastPage) return undefined;
  counter.current += 1;
  return counter.current;
}

/**
 * How a page request ended: its list was stored; the service refused it (its
 * `message`, when it sent text); a reply came whose list or last page could not
 * be used; or no reply came at all (unreachable, or not JSON).
 */
export type PageOutcome =
  | { kind: 'loaded' }
  | { kind: 'refused'; message?: string }
  | { kind: 'unusable' }
  | { kind: 'noReply' };

/** Sorts a page reply (undefined: none) into its outcome. */
export function pageOutcome(reply: PageEnvelope<unknown> | undefined): PageOutcome {
  if (!reply) return { kind: 'noReply' };
  if (!isSuccess(reply)) return { kind: 'refused', message: reply.message };
  return reply.data === undefined || reply.lastPage === undefined
    ? { kind: 'unusable' }
    : { kind: 'loaded' };
}
