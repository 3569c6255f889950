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
