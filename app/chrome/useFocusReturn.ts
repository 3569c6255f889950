import { useMemo, useRef } from 'react';

import { focusControl } from '../platform/focus';

const nothing = () => undefined;

/**
 * Where the keyboard focus goes back to after something drawn over the screen
 * (an advertisement) has gone: `keep` notes the control that has it, `giveBack`
 * returns it there once. Only the browser moves anything.
 */
export function useFocusReturn() {
  const back = useRef<() => void>(nothing);
  return useMemo(
    () => ({
      keep() {
        back.current = focusControl.remember();
      },
      giveBack() {
        const giveBack = back.current;
        back.current = nothing;
        giveBack();
      },
    }),
    [],
  );
}
