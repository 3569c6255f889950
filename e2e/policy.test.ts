import { openSignIn, signInAs } from './app';
import { expect, test } from './fixtures';
import { apiUrl } from './service';

// The page's Content-Security-Policy (public/index.html, written for the build at
// export). Every journey runs under it, and fails on anything it refuses; this one
// looks at the policy itself.
test.describe('Content-Security-Policy', () => {
  test('the page carries the policy of its build: its own scripts, its own service', async ({
    page,
  }) => {
    await openSignIn(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    const service = new URL(apiUrl()).origin;
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", service]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
  });

  test('a script put into the page does not run, and the refusal is reported', async ({
    page,
    viewer,
    policyViolations,
  }) => {
    await signInAs(page, viewer);
    const ran = await page.evaluate(async () => {
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        ),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.head.append(inline);
      const directive = await refused;
      return { directive, injected: 'injected' in window || '__injected' in window };
    });
    expect(ran).toEqual({ directive: 'script-src-elem', injected: false });
    // The one refusal this journey asked for, as the console reported it.
    await expect.poll(() => policyViolations.length).toBe(1);
    policyViolations.splice(0);
  });
});
