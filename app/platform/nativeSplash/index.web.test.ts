/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../../chrome/theme';
import { HOLD_LIMIT_MS, LAUNCH_SCREEN_ID, nativeSplash } from './index.web';

const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

describe("the page's launch screen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The 6 is the length of `<body>`, so the slice holds just the body's content. It is put back
    // before each test because a release removes the launch screen from the document.
    document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
  });
  afterEach(() => jest.useRealTimers());

  const shown = () => document.getElementById(LAUNCH_SCREEN_ID) !== null;
  // Fake timers run animation frames 16 ms apart, so one call lets one round of frame callbacks
  // run.
  const frame = () => jest.advanceTimersByTime(16);

  it('draws the splash logo itself, the same picture, on the app background', () => {
    const logo = document.querySelector<HTMLImageElement>(`#${LAUNCH_SCREEN_ID} img`);
    const inline = logo?.getAttribute('src')?.replace(/^data:image\/png;base64,/, '');
    expect(inline).toBe(readFileSync(path.join(root, 'app/images/logo.png')).toString('base64'));
    // Decorative: the splash scene underneath names the logo.
    expect(logo?.getAttribute('alt')).toBe('');
    // Cut at the first closing brace, so that the colour has to stand in this rule and not in a
    // later one.
    const style = page.slice(page.indexOf(`#${LAUNCH_SCREEN_ID} {`));
    expect(style.slice(0, style.indexOf('}'))).toContain(`background-color: ${colors.background};`);
    // The message for a browser without JavaScript sits on it, not under it.
    expect(document.querySelector(`#${LAUNCH_SCREEN_ID} noscript`)?.textContent).toContain(
      'JavaScript',
    );
  });

  it('comes down two frames after the release, once the scene is painted under it', () => {
    nativeSplash.hold();
    frame();
    expect(shown()).toBe(true);
    nativeSplash.release();
    // The outer callback runs here and merely asks for the next frame, so the screen is still up.
    frame();
    expect(shown()).toBe(true);
    frame();
    expect(shown()).toBe(false);
    // A second release (a sign-out shows the splash scene again) finds nothing to take down.
    expect(() => {
      nativeSplash.release();
      frame();
      frame();
    }).not.toThrow();
  });

  it('comes down at the time limit when no scene says it is drawn', () => {
    nativeSplash.hold();
    jest.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(shown()).toBe(true);
    // The first 1 ms reaches the limit of 5000 ms, which calls `release`; the two nested frames
    // then need at most 32 ms.
    jest.advanceTimersByTime(1 + 32);
    expect(shown()).toBe(false);
  });
});
