// The keyboard as the journeys use it: Tab from control to control, each stop
// checked for a visible focus ring, and what has the focus named as a screen
// reader would name it.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';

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
  try {
    await expect(locator).toBeFocused();
  } catch (error) {
    const holder = said(await focusStop(page));
    throw new Error(`${what} has not the focus: ${holder} has it\n${(error as Error).message}`);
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
      expect(stop.ringShown || stop.role === 'video', `${said(stop)} shows no focus ring`).toBe(
        true,
      );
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
    // The bundler writes the text's "ı" as an escape.
    if (body.includes('Reklamı kapat') || body.includes('Reklam\\u0131 kapat')) await held;
    await route.fulfill({ response, body });
  });
  return release;
}

/** What counts as a control on the page: the elements and roles a user can act on. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'video[controls]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
].join(',');

interface TabWalk {
  /** The controls a pointer can reach now, in reading order (top to bottom, then left to right). */
  shown: string[];
  /** The same controls in the order Tab reached them. */
  reached: string[];
  /** Stops without a focus ring. */
  ringless: string[];
}

/**
 * Tabs through the page from its start: every control in the window that a
 * pointer could reach (not under a dialog, not hidden from screen readers) must
 * be reached, in reading order, each with its focus ring. Afterwards the focus
 * is dropped and the scrolled lists go back to where they were.
 */
export async function expectTabReachesAll(page: Page, scene: string) {
  // No named functions inside: see focusStop.
  await page.evaluate((selector) => {
    const slot = window as unknown as {
      tabWalk: { controls: Element[]; scrolled: [Element, number][] };
    };
    const controls = [...document.querySelectorAll(selector)].filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) {
        return false;
      }
      // A group of radios is one Tab stop, its chosen one; the arrow keys move within it.
      if (
        element.getAttribute('role') === 'radio' &&
        (element as HTMLElement).tabIndex < 0 &&
        element.closest('[role="radiogroup"]')
      ) {
        return false;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    });
    controls.sort((a, b) => {
      const boxA = a.getBoundingClientRect();
      const boxB = b.getBoundingClientRect();
      // One row: tops within a few pixels of each other.
      return Math.abs(boxA.top - boxB.top) > 8 ? boxA.top - boxB.top : boxA.left - boxB.left;
    });
    const scrolled: [Element, number][] = [...document.querySelectorAll('*')]
      .filter((element) => element.scrollTop > 0)
      .map((element) => [element, element.scrollTop]);
    slot.tabWalk = { controls, scrolled };
    (document.activeElement as HTMLElement | null)?.blur();
  }, CONTROLS);

  const walk = await walkTabs(page);
  await page.evaluate(() => {
    const slot = window as unknown as { tabWalk: { scrolled: [Element, number][] } };
    (document.activeElement as HTMLElement | null)?.blur();
    for (const [element, top] of slot.tabWalk.scrolled) element.scrollTop = top;
    document.querySelectorAll('*').forEach((element) => {
      if (!slot.tabWalk.scrolled.some(([kept]) => kept === element) && element.scrollTop > 0) {
        element.scrollTop = 0;
      }
    });
  });
  const missed = walk.shown.filter((name) => !walk.reached.includes(name));
  expect(missed, `on "${scene}" Tab never reaches these`).toEqual([]);
  // The walk starts after the control last used and wraps round at the page's end.
  const start = walk.reached.indexOf(walk.shown[0] ?? '');
  expect(
    [...walk.reached.slice(start), ...walk.reached.slice(0, start)],
    `on "${scene}" Tab does not follow the reading order`,
  ).toEqual(walk.shown);
  expect(walk.ringless, `on "${scene}" these show no focus ring when focused`).toEqual([]);
}

async function walkTabs(page: Page): Promise<TabWalk> {
  const shown = await page.evaluate(() => {
    const slot = window as unknown as { tabWalk: { controls: Element[] } };
    return slot.tabWalk.controls.map(
      (element, index) =>
        `${index}:${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim()}"`,
    );
  });
  const reached: string[] = [];
  const ringless: string[] = [];
  // Long lists lie between some controls: allow a few stops for each of their rows.
  for (let press = 0; press < 150 && reached.length < shown.length; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const slot = window as unknown as { tabWalk: { controls: Element[] } };
      const element = document.activeElement as HTMLElement | null;
      if (!element) return null;
      const index = slot.tabWalk.controls.indexOf(element);
      const style = getComputedStyle(element);
      return {
        index,
        ring:
          element.tagName === 'VIDEO' ||
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2),
      };
    });
    if (!stop || stop.index < 0) continue;
    const name = shown[stop.index]!;
    if (reached.includes(name)) continue;
    reached.push(name);
    if (!stop.ring) ringless.push(name);
  }
  return { shown, reached, ringless };
}
