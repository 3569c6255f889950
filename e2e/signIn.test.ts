import {
  closeAlert,
  expectAlert,
  expectFeed,
  expectNoFeed,
  expectSignIn,
  openSignIn,
  signIn,
} from './app';
import { expect, test } from './fixtures';
import { callService } from './service';

test.describe('Sign-in', () => {
  test('the splash screen leads to the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await expectNoFeed(page);
  });

  test('pressing "Giriş Yap" with untouched fields asks for both', async ({ page }) => {
    const form = await openSignIn(page);
    await form.submit.click();
    await closeAlert(await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !'));
    await expect(form.submit, 'the sign-in screen').toBeVisible();
  });

  test('a user lands on the video feed, and a reload keeps the session', async ({
    page,
    viewer,
  }) => {
    await signIn(page, viewer.phone, viewer.password);
    await expectFeed(page, viewer.title);

    await page.reload();
    await expectFeed(page, viewer.title);

    // Opening the app anew in the same browser: the splash finds the stored session.
    const again = await page.context().newPage();
    await again.goto('/');
    await expectFeed(again, viewer.title);
  });

  test('a wrong password shows the refusal in a dialog that "Tamam" closes', async ({
    page,
    viewer,
  }) => {
    const wrongPassword = 'yanlis-sifre';
    const refusal = await callService('api/user/login', {
      username: viewer.phone,
      password: wrongPassword,
    });
    expect(refusal.message, 'the sandbox accepted a wrong password').not.toBe('success');
    expect(typeof refusal.message, 'the refusal has no text').toBe('string');
    const refusalText = String(refusal.message).trim();
    expect(refusalText, 'the refusal has no text').not.toBe('');

    const form = await signIn(page, viewer.phone, wrongPassword);
    await closeAlert(await expectAlert(page, 'Hata', refusalText));

    // Still the sign-in screen, with the fields as typed.
    await expect(form.submit).toBeVisible();
    await expect(form.phone).toHaveValue(viewer.phone);
    await expectNoFeed(page);
  });

  test('an address past sign-in opened with no session leads to the sign-in screen', async ({
    page,
  }) => {
    const feedRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/video/')) feedRequests.push(request.url());
    });
    await page.goto('/main/videos');
    await expectSignIn(page);
    await expectNoFeed(page);
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    expect(feedRequests, 'the feed asked for videos without a session').toEqual([]);
  });

  test('a store address opened with no session opens the store once signed in; /login signed in shows the feed', async ({
    page,
    viewer,
  }) => {
    await page.goto('/main/store');
    const form = await expectSignIn(page);
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await form.phone.fill(viewer.phone);
    await form.password.fill(viewer.password);
    await form.submit.click();
    await expect(page.getByRole('heading', { name: 'Mağaza', exact: true })).toBeVisible();
    await expect(page.getByTestId('product-list'), 'the store list').toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/main/store');

    await page.goto('/login');
    await expectFeed(page, viewer.title);
    await expect(page).toHaveURL((url) => url.pathname === '/main/videos');
    await expect(page.getByPlaceholder('Telefon', { exact: true }), 'the sign-in form').toHaveCount(
      0,
    );
  });

  test('a video address opened by a signed-in user shows the feed, not a made-up record', async ({
    page,
    viewer,
  }) => {
    await signIn(page, viewer.phone, viewer.password);
    await expectFeed(page, viewer.title);

    const madeUp = encodeURIComponent(
      JSON.stringify({ id: 'x', videoid: 1, timer: 0, title: 'Sahte' }),
    );
    await page.goto(`/video?viewData=${madeUp}`);
    await expectFeed(page, viewer.title);
    await expect(page.getByText('Sahte'), 'the made-up record is shown').toHaveCount(0);
  });
});
