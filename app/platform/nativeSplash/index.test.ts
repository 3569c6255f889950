import { HOLD_LIMIT_MS, nativeSplash } from './index';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));
const SplashScreen: { preventAutoHideAsync: jest.Mock; hide: jest.Mock } =
  jest.requireMock('expo-splash-screen');

describe('native splash adapter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    SplashScreen.preventAutoHideAsync.mockReset().mockResolvedValue(true);
    SplashScreen.hide.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('holds the launch screen until released, and not again at the time limit', () => {
    nativeSplash.hold();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    nativeSplash.release();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('takes it down at the time limit when no scene says it is drawn', () => {
    nativeSplash.hold();
    jest.advanceTimersByTime(HOLD_LIMIT_MS);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('swallows a refused hold (the launch screen already gone), still releasing at the limit', async () => {
    // Left unhandled, the refusal would end the test run.
    SplashScreen.preventAutoHideAsync.mockRejectedValue(new Error('no splash registered'));
    nativeSplash.hold();
    await jest.advanceTimersByTimeAsync(HOLD_LIMIT_MS);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
