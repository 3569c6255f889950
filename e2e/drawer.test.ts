import {
  DRAWER_ENTRIES,
  drawerEntry,
  expectCards,
  expectNoFeed,
  expectSignIn,
  loadingIndicator,
  openDrawer,
  signInAs,
  videoList,
} from './app';
import { expect, test } from './fixtures';
import { unwatchedTitles } from './service';
import { pelkText } from './store';

test.describe('Drawer menu', () => {
  test('"Menü" opens the drawer with the name, the balance and the entries', async ({
    page,
    viewer,
  }) => {
    const fullName = `${viewer.user.userName} ${viewer.user.userLastName}`;
    // The drawer writes a blank before the amount.
    const balance = ` ${pelkText(viewer.user.pelk)}`;

    await signInAs(page, viewer);
    const name = page.getByText(fullName, { exact: true });
    await expect(name, 'the drawer is open before "Menü" is pressed').not.toBeInViewport({
      ratio: 1,
    });

    await openDrawer(page);
    await expect(name, `the name "${fullName}"`).toBeInViewport({ ratio: 1 });
    await expect(name, 'the name line is not "first last"').toHaveJSProperty(
      'textContent',
      fullName,
    );
    const balanceLine = page.getByText(balance.trim(), { exact: true });
    await expect(balanceLine, `the balance "${balance}"`).toBeInViewport({ ratio: 1 });
    await expect(balanceLine, 'the balance line is not a blank and the amount').toHaveJSProperty(
      'textContent',
      balance,
    );
    for (const entry of DRAWER_ENTRIES) {
      await expect(drawerEntry(page, entry), `the drawer entry "${entry}"`).toBeInViewport({
        ratio: 1,
      });
    }
  });

  test('"Anasayfa" brings a new feed that shows each video once', async ({ page, viewer }) => {
    const firstPage = await unwatchedTitles(viewer.token);

    await signInAs(page, viewer);
    await expect(loadingIndicator(page)).toBeHidden();
    await openDrawer(page);
    // Only the new feed asks for page 1 now: its reply marks the reload.
    const reloaded = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('api/video/getAll'),
    );
    await drawerEntry(page, 'Anasayfa').click();
    await (await reloaded).finished();
    await expect(loadingIndicator(page)).toBeHidden();

    const list = videoList(page, 'unwatched');
    await expect(list).toBeVisible();
    await expectCards(list, firstPage, firstPage, 'page 1 of the unwatched videos, reloaded');
    await expect(drawerEntry(page, 'Çıkış Yap'), 'the drawer stays open').not.toBeInViewport({
      ratio: 1,
    });
  });

  test('"Çıkış Yap" leads to the sign-in screen, also after a reload', async ({ page, viewer }) => {
    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'Çıkış Yap').click();
    await expectSignIn(page);
    await expectNoFeed(page);

    await page.reload();
    await expectSignIn(page);
    await expectNoFeed(page);

    // Started anew from its first address, the app must find no stored session.
    const again = await page.context().newPage();
    await again.goto('/');
    await expectSignIn(again);
    await expectNoFeed(again);
  });
});
