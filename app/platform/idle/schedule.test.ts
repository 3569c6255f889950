/*
 * Runs `whenIdleIn` over two hand-made runtimes, one with idle callbacks and one without, so the
 * result does not hang on what the test environment offers.
 */
import { FALLBACK_DELAY_MS, whenIdleIn } from './schedule';

describe('whenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs the task in the runtime's idle callback, and calls it off there", () => {
    const requestIdleCallback = jest.fn((_callback: () => void) => 41);
    const cancelIdleCallback = jest.fn();
    const task = jest.fn();
    const callOff = whenIdleIn({ requestIdleCallback, cancelIdleCallback })(task);
    expect(requestIdleCallback).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();

    // Plays the runtime's part: calls the callback that was registered.
    requestIdleCallback.mock.calls[0]![0]();
    expect(task).toHaveBeenCalledTimes(1);
    callOff();
    // 41 is the handle the fake request returned, so calling off must pass on that very handle.
    expect(cancelIdleCallback).toHaveBeenCalledWith(41);
  });

  it('without idle callbacks (Safari), runs the task after a short timeout unless called off', () => {
    const run = whenIdleIn({});
    const kept = jest.fn();
    const calledOff = jest.fn();
    run(kept);
    run(calledOff)();
    // Stops one millisecond short, so the next step pins the timeout to exactly
    // `FALLBACK_DELAY_MS`.
    jest.advanceTimersByTime(FALLBACK_DELAY_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
