import {
  drawerEntry,
  expectCards,
  expectNotDrawn,
  loadingIndicator,
  openDrawer,
  scrollToEnd,
  signInAs,
} from './app';
import {
  STARS,
  announcementList,
  announcements,
  firstTextOf,
  richestCards,
  richestNicks,
  stars,
} from './community';
import { expect, test } from './fixtures';
import type { Envelope } from './service';

test.describe('Community', () => {
  test('"Duyurular" lists the announcements, pages at its end, opens one', async ({
    page,
    viewer,
  }) => {
    const [first, second] = await Promise.all([announcements(1), announcements(2)]);
    expect(first.length, 'the sandbox has no announcement').toBeGreaterThan(0);
    expect(second.length, 'the sandbox has no second announcement page').toBeGreaterThan(0);
    const firstTitles = first.map((a) => a.title);
    const secondTitles = second.map((a) => a.title);

    await signInAs(page, viewer);
    // The menu bar is drawn once the user record has been stored.
    await page.getByRole('button', { name: 'Duyurular', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Duyurular', exact: true })).toBeVisible();
    const list = announcementList(page);
    await expect(list).toBeVisible();
    await expectCards(list, firstTitles, firstTitles, 'page 1 of the announcements');
    await expect(loadingIndicator(list), 'the loading indicator under the list').toBeHidden();
    await expectNotDrawn(list, secondTitles, 'the announcements before scrolling');

    await scrollToEnd(page, list);
    await expectCards(
      list,
      secondTitles,
      [...firstTitles, ...secondTitles],
      'pages 1 and 2 of the announcements',
    );

    const opened = second[second.length - 1]!;
    await list.getByRole('button', { name: opened.title, exact: true }).click();
    // The view shows the content, whose opening paragraph no card carries.
    const intro = firstTextOf(opened.content, 'p');
    await expect(page.getByText(intro).first(), `the content's "${intro}"`).toBeVisible();
    await expect(page.getByText('Blog', { exact: true }).first(), 'the bar title').toBeVisible();
  });

  test('"En Zenginler" ranks the users with a star on the first three', async ({
    page,
    viewer,
  }) => {
    // Other journeys' accounts earn and spend at the same time, so the ranking may
    // move from one moment to the next: the screen must show the last reply the app
    // was given (it asks along with the feed).
    const replies: Promise<Envelope>[] = [];
    page.on('response', (response) => {
      if (
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname.endsWith('api/zenginler')
      ) {
        replies.push(response.json() as Promise<Envelope>);
      }
    });
    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'En Zenginler').click();
    await expect
      .poll(() => replies.length, { message: 'the app asked for no richest users' })
      .toBeGreaterThan(0);
    const nicks = richestNicks(await replies.at(-1)!);
    expect(nicks.length, 'the sandbox has three richest users or fewer').toBeGreaterThan(3);
    await expect(page.getByRole('heading', { name: 'En Zenginler', exact: true })).toBeVisible();

    const cards = richestCards(page);
    await expect(cards, 'one card per entry').toHaveCount(nicks.length);
    for (const [index, nick] of nicks.entries()) {
      const card = cards.nth(index);
      await expect(card.getByText(`${index + 1}.`, { exact: true })).toBeVisible();
      await expect(
        card.getByText(nick, { exact: true }),
        `the name on card ${index + 1}`,
      ).toBeVisible();
      const star = STARS[index];
      if (star) {
        await expect(
          card.getByRole('img', { name: star, exact: true }),
          `on ${nick}`,
        ).toBeVisible();
      } else {
        await expect(stars(card), `card ${index + 1} has a star`).toHaveCount(0);
      }
    }
    await expect(stars(page), 'stars besides the first three').toHaveCount(3);
  });
});
