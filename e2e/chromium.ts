// Debian's Chromium for the journeys and the bench: no browser of Playwright's
// own is downloaded or used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from '@playwright/test';

// The flags the machine needs: without the background-networking ones,
// Chromium keeps dialing hosts that this closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH (Debian: /usr/bin/chromium). */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH ${configured} is no program`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    "Chromium not found: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}

/** How the journeys and the bench start Chromium. */
export function launchOptions(): LaunchOptions {
  // Chromium refuses to start as root with its sandbox on; users are not root.
  const asRoot = process.getuid?.() === 0;
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  };
}

/** A browser outside the test runner (the bench). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

/** The window the journeys and the bench use: a phone's, in Turkish. */
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'tr-TR' } as const;
