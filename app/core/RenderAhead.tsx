import { Suspense, use, type ReactNode } from 'react';

// Never settles: the boundary below stays on its fallback for as long as it is shown.
const held = new Promise<never>(() => {});

function Held(): null {
  use(held);
  return null;
}

/**
 * Renders `children` once and commits nothing of them: the sibling after them
 * suspends, so the boundary shows its empty fallback. Nothing reaches the page or a
 * screen reader and no effect of theirs runs, but their code has run and their
 * styles are resolved when the same components are next drawn for real.
 */
export function RenderAhead({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      {children}
      <Held />
    </Suspense>
  );
}
