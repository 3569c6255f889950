import type { Page } from '@playwright/test';

import { openDrawer, openSignIn, signInAs } from './app';
import { expect, test } from './fixtures';

const SOLID = 'FontAwesome5Free-Solid';
const REGULAR = 'FontAwesome5Free-Regular';
// The fonts as cut for the app hold a few glyphs each; the whole Solid font is 203 KB.
const MOST_FONT_BYTES = 8_000;

/** The fonts the page has fetched, by file name, with their sizes. */
const fontFetches = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        file: new URL(entry.name).pathname.split('/').pop() ?? '',
        bytes: entry.decodedBodySize,
      })),
  );

/** How each icon font stands on the page ('loaded' once it can draw). */
const faceStatus = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.fonts]
        .filter((face) => face.family.includes('FontAwesome5Free'))
        .map((face) => [face.family.replace(/"/g, ''), face.status]),
    ),
  );

/** The glyphs drawn in a font family, as code points, with whether the page can draw them in it. */
const glyphsIn = (page: Page, family: string) =>
  page.evaluate((family) => {
    const drawn = [...document.querySelectorAll('div, span')].filter(
      (element) =>
        element.childElementCount === 0 &&
        getComputedStyle(element).fontFamily.replace(/"/g, '') === family,
    );
    return drawn.map((element) => {
      const text = element.textContent ?? '';
      return {
        codePoint: text.codePointAt(0)?.toString(16),
        inFont: document.fonts.check(`18px "${family}"`, text),
      };
    });
  }, family);

test.describe('Icons', () => {
  test('sign-in and the drawer draw their icons from the small icon fonts', async ({
    page,
    viewer,
  }) => {
    await openSignIn(page);
    await expect
      .poll(() => faceStatus(page), { message: 'both icon fonts have loaded' })
      .toEqual({ [REGULAR]: 'loaded', [SOLID]: 'loaded' });
    // The phone and lock icons of the sign-in fields.
    expect(await glyphsIn(page, SOLID)).toEqual(
      expect.arrayContaining([
        { codePoint: 'f095', inFont: true },
        { codePoint: 'f023', inFont: true },
      ]),
    );
    const fonts = await fontFetches(page);
    expect(fonts.map(({ file }) => file.split('.')[0]).sort(), 'the fonts fetched').toEqual([
      REGULAR,
      SOLID,
    ]);
    for (const { file, bytes } of fonts) {
      expect(bytes, `${file}: only the glyphs the app draws`).toBeGreaterThan(0);
      expect(bytes, `${file}: only the glyphs the app draws`).toBeLessThan(MOST_FONT_BYTES);
    }

    await signInAs(page, viewer);
    await openDrawer(page);
    const drawn = await glyphsIn(page, SOLID);
    // home, user, shopping-basket, store, ticket-alt, asterisk, sign-out-alt
    for (const codePoint of ['f015', 'f007', 'f291', 'f54e', 'f3ff', 'f069', 'f2f5']) {
      expect(drawn, `the drawer's icon U+${codePoint}`).toContainEqual({ codePoint, inFont: true });
    }
  });
});
