import assert from 'node:assert/strict';

import { drawerEntry, expectCards, loadingIndicator, openDrawer, signInAsDemo } from './app';
import { find, gone, journeys, shown } from './browser';
import {
  STARS,
  announcementList,
  announcements,
  firstTextOf,
  richCards,
  richestNicks,
  scrollToEnd,
  stars,
} from './community';
import { demoToken, unwatchedTitles } from './service';

/** A card of the feed to wait for after signing in, and the session's token. */
async function demoSession() {
  const token = await demoToken();
  const [title] = await unwatchedTitles(token);
  assert.ok(title, 'the sandbox has no unwatched video for the demo user');
  return { token, title };
}

journeys('Community', (journey) => {
  journey('"Duyurular" lists the announcements, pages at its end, opens one', async (page) => {
    const { title } = await demoSession();
    const [first, second] = await Promise.all([announcements(1), announcements(2)]);
    assert.ok(first.length > 0 && second.length > 0, 'the sandbox has no second announcement page');
    const firstTitles = first.map((a) => a.title);
    const allTitles = [...firstTitles, ...second.map((a) => a.title)];

    await signInAsDemo(page, title);
    // The menu bar is drawn once the user record has been stored.
    await (await shown(find(page, { role: 'button', name: 'Duyurular' }), 'the menu bar')).click();
    await shown(find(page, { role: 'heading', name: 'Duyurular' }), 'the title "Duyurular"');
    const list = await shown(announcementList(page), 'the announcements list');
    await expectCards(list, firstTitles, firstTitles, 'page 1 of the announcements');
    await gone(loadingIndicator(list), 'the loading indicator under the list');
    for (const { title: later } of second) {
      assert.equal(await find(list, { text: later }).count(), 0, `"${later}" before scrolling`);
    }

    await scrollToEnd(page, list);
    const secondTitles = second.map((a) => a.title);
    await expectCards(list, secondTitles, allTitles, 'pages 1 and 2 of the announcements');

    const opened = second[second.length - 1]!;
    await find(list, { role: 'button', name: opened.title }).click();
    // The view shows the content, whose opening paragraph no card carries.
    const intro = firstTextOf(opened.content, 'p');
    await shown(find(page, { text: intro, exact: false }).first(), `the content's "${intro}"`);
    await shown(find(page, { text: 'Blog' }).first(), 'the bar title "Blog"');
  });

  journey('"En Zenginler" ranks the users with a star on the first three', async (page) => {
    const { token, title } = await demoSession();
    const nicks = await richestNicks(token);
    assert.ok(nicks.length > 3, 'the sandbox leaderboard has three entries or fewer');

    await signInAsDemo(page, title);
    await openDrawer(page);
    await drawerEntry(page, 'En Zenginler').click();
    await shown(find(page, { role: 'heading', name: 'En Zenginler' }), 'the title "En Zenginler"');

    const cards = richCards(page);
    await shown(cards.nth(nicks.length - 1), `the ${nicks.length} cards`);
    assert.equal(await cards.count(), nicks.length, 'one card per entry');
    for (const [index, nick] of nicks.entries()) {
      const card = cards.nth(index);
      await shown(find(card, { text: `${index + 1}.` }), `the place ${index + 1}`);
      await shown(find(card, { text: nick }), `the name "${nick}" on card ${index + 1}`);
      const star = STARS[index];
      if (star) await shown(find(card, { role: 'img', name: star }), `the ${star} on ${nick}`);
      else assert.equal(await stars(card).count(), 0, `card ${index + 1} has a star`);
    }
    assert.equal(await stars(page).count(), 3, 'stars besides the first three');
  });
});
