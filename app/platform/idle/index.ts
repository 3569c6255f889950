import { whenIdleIn } from './schedule';
import type { Idle } from './types';

// One bundle with every screen inlined: nothing is fetched later, so nothing to fetch early.
export const idle: Idle = { separateChunks: false, whenIdle: whenIdleIn(globalThis) };
