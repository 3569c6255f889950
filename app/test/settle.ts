import { act } from '@testing-library/react-native';

// The event loop's own turn, even while a test runs on fake timers.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets every pending promise chain run (replies already answered, a lazily loaded
 * screen's file), and the screens redraw with what they brought, inside `act`.
 * Works under real and fake timers alike; fake timers move only when a test says so.
 */
export const settle = () =>
  act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));
