import { useEffect, useRef } from 'react';

import type { PageCounter } from '../service/paging';

/**
 * Starts a list's page counter again at 1 when the list was loaded anew: when
 * it no longer begins with the record it began with (pages are only ever
 * appended, so a list that grew keeps its first record).
 */
export function usePageRestart(list: readonly unknown[], counterRef: PageCounter): void {
  const seen = useRef(list);
  useEffect(() => {
    const before = seen.current;
    seen.current = list;
    if (before.length > 0 && list[0] !== before[0]) counterRef.current = 1;
  }, [list, counterRef]);
}
