import { whenIdleIn } from './schedule';
import type { Idle } from './types';

// Safari has no idle callbacks: there a short timeout stands in.
export const idle: Idle = { separateChunks: true, whenIdle: whenIdleIn(globalThis) };
