// The web page's Content-Security-Policy, a <meta> in public/index.html. The file
// carries the policy of the development server (`npm start`: the sandbox on
// 127.0.0.1:8000, and Metro's hot reload, which evaluates changed modules); every
// export writes the policy of its build over it: the build's own service address,
// and no evaluated script (`scripts/writeWebPolicy.mjs` for `npm run build:web`).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The service `npm start` runs the development server against. */
export const DEVELOPMENT_SERVICE = 'http://127.0.0.1:8000/';
/** EXPO_PUBLIC_API_URL's default in app/store/settings.ts. */
export const DEFAULT_SERVICE = 'https://api.mirvolta.com/';
/** Where the web player's frame comes from (EMBED_ORIGIN of the YouTube web player). */
export const PLAYER_ORIGINS = ['https://www.youtube-nocookie.com'];

// Prettier may lay the element out over several lines.
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/g;
const RESET_STYLE = /<style id="expo-reset">([\s\S]*?)<\/style>/;

/** The origin of the service's base address; an address of no web origin is refused. */
export function serviceOrigin(apiUrl) {
  const url = new URL(apiUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`the service's address must be http or https: "${apiUrl}"`);
  }
  return url.origin;
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy of a page made from `html` (the template, or an exported copy of it)
 * for the service at `apiUrl`; `development` is the development server's, which
 * lets Metro's hot reload evaluate code and its overlays add styles.
 */
export function contentSecurityPolicy(html, { apiUrl, development }) {
  const service = serviceOrigin(apiUrl);
  const reset = RESET_STYLE.exec(html);
  if (!reset) throw new Error('the page has no <style id="expo-reset">');
  return [
    "default-src 'self'",
    `script-src 'self'${development ? " 'unsafe-eval'" : ''}`,
    // The page's own reset, and the empty <style> react-native-web adds and then
    // fills through the style sheet's rules (insertRule), which the policy allows.
    // The development server's overlays bring styles of their own.
    development
      ? "style-src 'self' 'unsafe-inline'"
      : `style-src 'self' ${hashOf(reset[1])} ${hashOf('')}`,
    // Pictures over https from anywhere and the launch screen's data URI; the
    // sandbox serves its pictures and clip over plain http from its own address.
    `img-src 'self' https: data:${service.startsWith('http:') ? ` ${service}` : ''}`,
    `media-src 'self' ${service}`,
    "font-src 'self'",
    `connect-src 'self' ${service}`,
    `frame-src ${PLAYER_ORIGINS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** `html` with its policy replaced by `policy`; the page must hold exactly one. */
export function withPolicy(html, policy) {
  const found = [...html.matchAll(META)];
  if (found.length !== 1) {
    throw new Error(`expected one Content-Security-Policy <meta>, found ${found.length}`);
  }
  return html.replace(META, (meta, old) => meta.replace(`content="${old}"`, `content="${policy}"`));
}

/** The policy the page in `html` carries, or undefined. */
export function policyOf(html) {
  return [...html.matchAll(META)][0]?.[1];
}

/** Writes the policy of a build for the service at `apiUrl` into the exported page in `dir`. */
export async function writeBuildPolicy(dir, apiUrl) {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  await writeFile(
    file,
    withPolicy(html, contentSecurityPolicy(html, { apiUrl, development: false })),
  );
}
