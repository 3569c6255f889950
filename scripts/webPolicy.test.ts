/*
 * Checks the Content-Security-Policy that webPolicy.mjs builds, reads and writes, using the real
 * public/index.html as its input. The template is read once, and the cases that need another page
 * derive it by string replacement in memory. Policies are split into directives where single
 * sources matter and compared as whole strings where the page must carry exactly the built one.
 * Only the build case writes a page, into a temporary folder that it removes again.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  DEVELOPMENT_SERVICE,
  PLAYER_ORIGINS,
  contentSecurityPolicy,
  policyOf,
  serviceOrigin,
  withPolicy,
  writeBuildPolicy,
} from './webPolicy.mjs';

const root = path.join(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

/** A policy as its directives: name → sources. */
function directives(policy: string): Record<string, string[]> {
  // For example `img-src 'self' https:` becomes the key `img-src` with the sources `'self'` and
  // `https:`. The quotes stay part of a source, so expectations must include them.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the web page's Content-Security-Policy", () => {
  it("public/index.html carries the development server's policy, up to date with the page", () => {
    expect(policyOf(template)).toBe(
      contentSecurityPolicy(template, { apiUrl: DEVELOPMENT_SERVICE, development: true }),
    );
  });

  // The third column is the address without its trailing slash, as `serviceOrigin` returns it.
  // Only the http row expects its origin among the picture sources, since `https:` already covers
  // the live service.
  it.each([
    ['the sandbox on a port of its own', 'http://127.0.0.1:41234/', 'http://127.0.0.1:41234'],
    ['the live service', 'https://api.mirvolta.com/', 'https://api.mirvolta.com'],
  ])("a build's, for %s: scripts of the page's own origin only", (_name, apiUrl, origin) => {
    const policy = directives(contentSecurityPolicy(template, { apiUrl, development: false }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", origin]);
    expect(policy['media-src']).toEqual(["'self'", origin]);
    expect(policy['img-src']).toEqual(
      origin.startsWith('http:')
        ? ["'self'", 'https:', 'data:', origin]
        : ["'self'", 'https:', 'data:'],
    );
    expect(policy['frame-src']).toEqual(PLAYER_ORIGINS);
    // Styles by hash: the page's reset and react-native-web's sheet, which starts empty.
    expect(policy['style-src']).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
    // Searches the whole policy at once, so an `unsafe-` keyword or a wildcard fails in any
    // directive, including those not checked above.
    expect(JSON.stringify(policy)).not.toMatch(/unsafe|\*/);
  });

  it("the development server's differs only in Metro's eval and its overlays' inline styles", () => {
    const options = { apiUrl: 'http://127.0.0.1:41234/' };
    const development = directives(
      contentSecurityPolicy(template, { ...options, development: true }),
    );
    const build = directives(contentSecurityPolicy(template, { ...options, development: false }));
    expect(development['script-src']).toEqual(["'self'", "'unsafe-eval'"]);
    // No hashes stand beside `'unsafe-inline'` here: browsers ignore that keyword once a directive
    // also lists a hash, and the overlays' styles would then be blocked.
    expect(development['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    const rest = (policy: Record<string, string[]>) =>
      Object.entries(policy).filter(([name]) => name !== 'script-src' && name !== 'style-src');
    expect(rest(development)).toEqual(rest(build));
  });

  it("lets the page frame the web player's origin, as the player names it", () => {
    // The player's source is read as text and searched for the constant, so the component is never
    // loaded. If the declaration changes its form, `named` is undefined and the comparison fails.
    const player = readFileSync(
      path.join(root, 'app', 'platform', 'videoPlayer', 'YouTubeWebPlayer.web.tsx'),
      'utf8',
    );
    const named = /export const EMBED_ORIGIN = '([^']+)'/.exec(player)?.[1];
    expect(PLAYER_ORIGINS).toEqual([named]);
  });

  it('hashes the reset the page holds: a changed style is a changed policy', () => {
    // The template must contain this exact declaration inside its reset style; otherwise the
    // replacement changes no hashed text and both policies come out equal. `development` is false
    // because only a build's policy carries the hash.
    const changed = template.replace('overflow: hidden;', 'overflow: auto;');
    const options = { apiUrl: DEVELOPMENT_SERVICE, development: false };
    expect(contentSecurityPolicy(changed, options)).not.toBe(
      contentSecurityPolicy(template, options),
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://127.0.0.1/', 'not an address'])(
    'refuses a service address of no web origin: %s',
    (apiUrl) => {
      // The first three addresses parse as URLs and are refused for their protocol; the last
      // already throws in the `URL` constructor.
      expect(() => serviceOrigin(apiUrl)).toThrow();
    },
  );

  it('writes a build its policy in place of the one it was exported with, and nothing else', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'web-policy-'));
    try {
      // The added script tag makes the page differ from the template, as an export would, so the
      // test also shows that markup outside the policy survives.
      const exported = template.replace(
        '</body>',
        '<script src="/_expo/index.js" defer></script></body>',
      );
      writeFileSync(path.join(dir, 'index.html'), exported);
      await writeBuildPolicy(dir, 'http://127.0.0.1:41234/');
      const written = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const policy = contentSecurityPolicy(exported, {
        apiUrl: 'http://127.0.0.1:41234/',
        development: false,
      });
      expect(policyOf(written)).toBe(policy);
      // With each page's own policy replaced by the same `P`, any remaining difference is a change
      // outside the policy.
      expect(written.replace(policy, 'P')).toBe(exported.replace(policyOf(exported)!, 'P'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // `withPolicy` needs exactly one match. These pages give it none and two, the second by copying
  // the element in front of the title.
  it.each([
    ['no policy', template.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '')],
    [
      'two policies',
      template.replace(
        '<title>',
        `${/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/.exec(template)![0]}<title>`,
      ),
    ],
  ])('refuses a page with %s', (_name, html) => {
    expect(() => withPolicy(html, "default-src 'none'")).toThrow(/one Content-Security-Policy/);
  });
});
