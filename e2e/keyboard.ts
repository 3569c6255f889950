// The keyboard as the journeys use it: Tab from control to control, each stop
// checked for a visible focus ring, and what has the focus named as a screen
// reader would name it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { WAIT_MS } from './browser';

export interface FocusStop {
  /** The element's role, or its tag when it has none. */
  role: string;
  name: string;
  /** A ring of at least 2 pixels is drawn around it. */
  ringShown: boolean;
}

/** The element with the keyboard focus, or null when nothing has it. */
export function focusStop(page: Page): Promise<FocusStop | null> {
  // No named functions inside: the test loader's compiler would wrap them in a
  // helper that the page does not have.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '')
        .replace(/\s+/g, ' ')
        .trim(),
      ringShown: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

function said(stop: FocusStop | null): string {
  return stop ? `${stop.role} "${stop.name}"` : 'nothing';
}

export async function hasFocus(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((element) => element === document.activeElement);
}

/** Waits until the element has the focus (a dialog moves it in a later frame); fails otherwise. */
export async function expectFocus(page: Page, locator: Locator, what: string) {
  const element = await locator.elementHandle({ timeout: WAIT_MS });
  try {
    await page.waitForFunction((target) => target === document.activeElement, element, {
      timeout: WAIT_MS,
    });
  } catch {
    throw new Error(`${what} has not the focus: ${said(await focusStop(page))} has it`);
  }
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the target has the focus, and
 * returns the stops on the way. Every stop must show its focus ring; the video
 * element is left out, its own controls are drawn by the browser.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  what: string,
  { backwards = false, limit = 60 }: { backwards?: boolean; limit?: number } = {},
): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const stop = await focusStop(page);
    if (stop) {
      stops.push(stop);
      assert.ok(stop.ringShown || stop.role === 'video', `${said(stop)} shows no focus ring`);
    }
    if (await hasFocus(target)) return stops;
  }
  throw new Error(
    `${limit} presses of Tab did not reach ${what}; they went through ${stops.map(said).join(', ')}`,
  );
}

/**
 * Holds back the script of the stand-in ad (the one chunk that draws "Reklamı
 * kapat") until `release`, so that the coupon screen's busy overlay stays up.
 */
export async function holdAdScript(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Reklamı kapat')) await held;
    await route.fulfill({ response, body });
  });
  return release;
}
