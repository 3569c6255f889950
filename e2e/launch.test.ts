import type { Page } from '@playwright/test';

import { expectSignIn } from './app';
import { expect, test } from './fixtures';

// The page's own launch screen (public/index.html) and the splash scene that takes over from it.
const COVER = '#launch-screen';
const SCENE = '[data-testid="splash"]';

interface Handover {
  /** Frames drawn with the launch screen up, then with only the scene's logo. */
  covered: number;
  scene: number;
  /** Frames with neither: a flash of the bare background. */
  bare: number;
  coverBox?: Box;
  sceneBox?: Box;
  /** Launch screens in the document once the scene was left. */
  leftOver?: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Installed before the page: looks at every frame from the launch screen's
// first one until the splash scene is gone, and notes what draws the logo.
const WATCH_HANDOVER = `(() => {
  const seen = { covered: 0, scene: 0, bare: 0 };
  window.__handover = seen;
  const box = (element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  let sceneSeen = false;
  const frame = () => {
    const cover = document.querySelector(${JSON.stringify(COVER)});
    const scene = document.querySelector(${JSON.stringify(SCENE)});
    if (cover && !seen.coverBox) seen.coverBox = box(cover.querySelector('img'));
    if (!seen.coverBox) return requestAnimationFrame(frame);
    if (scene) sceneSeen = true;
    if (!scene && sceneSeen) {
      seen.leftOver = document.querySelectorAll(${JSON.stringify(COVER)}).length;
      return;
    }
    const logo = scene && scene.querySelector('[aria-label="Mirvolta"]');
    // The picture is drawn once loaded: the scene's image element says when.
    const picture = logo && logo.querySelector('img');
    const drawn = Boolean(picture && picture.complete && picture.naturalWidth > 0);
    // Under the launch screen or not: where the scene lays out its logo.
    if (logo && !seen.sceneBox) seen.sceneBox = box(logo);
    if (cover) seen.covered += 1;
    else if (drawn) seen.scene += 1;
    else seen.bare += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Opens the page with its scripts held back (the returned call lets them
 * through) and the scene's logo picture slow, as on a phone's network.
 */
async function openWithScriptsHeld(page: Page): Promise<() => void> {
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.route('**/assets/app/images/logo.*.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  return letThrough;
}

// The splash scene's logo: 300 × 200 at half scale, in the middle of the phone's window.
const LOGO = (page: Page): Box => {
  const size = page.viewportSize()!;
  return { x: (size.width - 150) / 2, y: (size.height - 100) / 2, width: 150, height: 100 };
};

test.describe('Launch screen', () => {
  test.describe('with JavaScript off', () => {
    test.use({ javaScriptEnabled: false });

    test('the page shows the logo and asks for JavaScript', async ({ page }) => {
      await page.goto('/');
      const logo = page.locator(`${COVER} img`);
      await expect(logo).toBeVisible();
      expect(await logo.boundingBox()).toEqual(LOGO(page));
      // Playwright's text matchers pass over noscript: its text, then.
      const message = page.locator(`${COVER} noscript`);
      await expect(message).toBeVisible();
      expect(await message.textContent()).toBe(
        "Mirvolta JavaScript ister: tarayıcınızda JavaScript'i açın.",
      );
    });
  });

  test('the logo is up before the script runs, and the splash scene takes over in place, with no bare frame', async ({
    page,
  }) => {
    await page.addInitScript({ content: WATCH_HANDOVER });
    const letThrough = await openWithScriptsHeld(page);
    const cover = page.locator(`${COVER} img`);
    await expect(cover).toBeVisible();
    expect(await cover.boundingBox()).toEqual(LOGO(page));
    // Nothing of the app yet: the launch screen alone, named by nobody (the scene names its logo).
    await expect(page.locator('#root')).toBeEmpty();
    await expect(page.getByRole('img')).toHaveCount(0);

    letThrough();
    await expectSignIn(page);
    const handover = await page
      .waitForFunction(
        () => (window as { __handover?: Handover }).__handover?.leftOver !== undefined,
      )
      .then(() => page.evaluate(() => (window as { __handover?: Handover }).__handover!));
    expect(handover.bare, 'frames with no logo between the page and the scene').toBe(0);
    expect(handover.covered).toBeGreaterThan(0);
    expect(handover.coverBox).toEqual(LOGO(page));
    expect(handover.sceneBox, "the scene's logo, where the launch screen had it").toEqual(
      handover.coverBox,
    );
    // Gone once the scene drew: one logo on the sign-in screen, no launch screen left over.
    expect(handover.leftOver).toBe(0);
    await expect(page.locator(COVER)).toHaveCount(0);
    await expect(page.locator('[aria-label="Mirvolta"]')).toHaveCount(1);
  });
});
