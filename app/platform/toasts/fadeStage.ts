import { createLazyStage } from '../lazyStage';

/** The fading toast's queue and drawing, loaded with the first such toast. */
export const fadeStage = createLazyStage(() => import('./fadeToasts'));
