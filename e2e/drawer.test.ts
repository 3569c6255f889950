import assert from 'node:assert/strict';

import {
  DRAWER_ENTRIES,
  drawerEntry,
  expectCards,
  expectNoFeed,
  expectSignIn,
  loadingIndicator,
  openDrawer,
  signInAsDemo,
  videoList,
} from './app';
import { find, gone, isOnScreen, journeys, onScreen, shown } from './browser';
import { demoUser, unwatchedTitles } from './service';

/**
 * The balance as the app should write it: whole, grouped in threes with ",",
 * then " ƥelk". Written out here, not imported, so a fault in the app's own
 * formatter shows.
 */
function pelkText(amount: number): string {
  const digits = String(Math.round(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 && digits !== '0' ? '-' : ''}${grouped} ƥelk`;
}

/** The demo user's record and a card to wait for, read before the browser signs in. */
async function demoUserAndCard() {
  const user = await demoUser();
  const [title] = await unwatchedTitles(user.userToken);
  assert.ok(title, 'the sandbox has no unwatched video for the demo user');
  return { user, title };
}

journeys('Drawer menu', (journey) => {
  journey('"Menü" opens the drawer with the name, the balance and the entries', async (page) => {
    const { user, title } = await demoUserAndCard();
    const fullName = `${user.userName} ${user.userLastName}`;
    const balance = ` ${pelkText(user.pelk)}`;

    await signInAsDemo(page, title);
    const name = find(page, { text: fullName });
    assert.equal(await isOnScreen(name), false, 'the drawer is open before "Menü" is pressed');

    await openDrawer(page);
    await onScreen(name, `the name "${fullName}"`);
    assert.equal(await name.textContent(), fullName, 'the name line is not "first last"');
    const balanceLine = await onScreen(
      find(page, { text: balance.trim() }),
      `the balance "${balance}"`,
    );
    // The drawer writes a blank before the amount.
    assert.equal(
      await balanceLine.textContent(),
      balance,
      'the balance line is not a blank and the amount',
    );
    for (const entry of DRAWER_ENTRIES) {
      await onScreen(drawerEntry(page, entry), `the drawer entry "${entry}"`);
    }
  });

  journey('"Anasayfa" brings a new feed that shows each video once', async (page) => {
    const { user, title } = await demoUserAndCard();
    const firstPage = await unwatchedTitles(user.userToken);

    await signInAsDemo(page, title);
    await gone(loadingIndicator(page), 'the loading indicator "Yükleniyor"');
    await openDrawer(page);
    // Only the new feed asks for page 1 now: its reply marks the reload.
    const reloaded = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('api/video/getAll'),
    );
    await drawerEntry(page, 'Anasayfa').click();
    await (await reloaded).finished();
    await gone(loadingIndicator(page), 'the loading indicator "Yükleniyor"');

    const list = await shown(videoList(page, 'unwatched'), 'the unwatched list');
    await expectCards(list, firstPage, firstPage, 'page 1 of the unwatched videos, reloaded');
    assert.equal(await isOnScreen(drawerEntry(page, 'Çıkış Yap')), false, 'the drawer stays open');
  });

  journey('"Çıkış Yap" leads to the sign-in screen, also after a reload', async (page) => {
    const { title } = await demoUserAndCard();

    await signInAsDemo(page, title);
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
