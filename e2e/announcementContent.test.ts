/*
 * Swaps the service's announcements for two made-up ones and checks how the app draws their HTML
 * content: one is a megabyte long, the other holds malformed markup that browsers repair in a
 * defined way. Each journey installs the replacement before signing in, so that it is in place
 * when the list is requested, then opens its announcement by title. The first checks that the
 * drawing stays bounded and the page still responds; the second reads the resulting text and its
 * computed style.
 */
import type { Page } from '@playwright/test';

import { backButton, signInAs } from './app';
import { announcementList } from './community';
import { expect, test } from './fixtures';

const LONG = 'Uzun duyuru';
const READ = 'Tarayıcı gibi okunan duyuru';

/** A megabyte of paragraphs, as a careless editor or a hostile one could send. */
const MEGABYTE = '<p>x</p>'.repeat((1 << 20) / 8);
/**
 * The pieces hold tags closed in the wrong order, a reference in capitals, one without its
 * semicolon, two comments that end at once and one that ends with an exclamation mark before the
 * last bracket.
 */
const AS_A_BROWSER = [
  '<p><b>kalın<i>ikisi</b>eğik</i> düz</p>',
  '<p>caf&eacute; &trade; &deg; &frac12; &AMP; &copy 2027</p>',
  '<p>önce<!-->sonra</p>',
  '<p>bir<!--->iki<!-- gizli --!>üç</p>',
].join('');

/**
 * The service's list of announcements: two of ours on its only page (the sandbox's first
 * picture kept for their cards).
 */
async function serveAnnouncements(page: Page) {
  await page.route(
    (url) => url.pathname.endsWith('/api/blog/getAll'),
    async (route) => {
      // Anything but a POST goes on untouched: without a body, postDataJSON() below returns null,
      // and destructuring null throws.
      if (route.request().method() !== 'POST') return route.continue();
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { image?: string }[] };
      const image = body.data?.[0]?.image ?? '';
      // The list asks for the page after the last one too: that one is empty.
      const { page: asked } = route.request().postDataJSON() as { page?: number };
      // Status, headers and the other fields stay the service's; only data and lastPage are
      // replaced.
      await route.fulfill({
        response: reply,
        json: {
          ...body,
          data:
            asked === 1
              ? [
                  { title: LONG, image, content: MEGABYTE },
                  { title: READ, image, content: AS_A_BROWSER },
                ]
              : [],
          lastPage: 1,
        },
      });
    },
  );
}

async function openAnnouncement(page: Page, title: string) {
  const list = announcementList(page);
  await list.getByRole('button', { name: title, exact: true }).click();
  await expect(backButton(page), `the announcement "${title}"`).toBeVisible();
}

test.describe('An announcement’s content', () => {
  test('a megabyte opens bounded, and the page goes on answering', async ({ page, viewer }) => {
    await serveAnnouncements(page);
    await signInAs(page, viewer);
    await page.getByRole('button', { name: 'Duyurular', exact: true }).click();
    await openAnnouncement(page, LONG);

    await expect(page.getByText('x', { exact: true }).first(), 'its first paragraph').toBeVisible();
    // Past the bound, the rest as plain lines, cut with "…".
    const rest = page.getByText(/^x\nx\n[\s\S]*…$/);
    await expect(rest, 'the rest of it as plain text').toHaveCount(1);
    // MEGABYTE holds 131,072 paragraphs (1,048,576 characters, 8 each), so one element for each
    // would pass this limit more than eight times over.
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    expect(elements, 'elements in the page').toBeLessThan(15_000);

    await backButton(page).click();
    await expect(announcementList(page), 'the list again').toBeVisible();
    await expect(
      announcementList(page).getByRole('button', { name: LONG, exact: true }),
      'its card',
    ).toBeVisible();
  });

  test('misnested emphasis, character references and comments read as a browser does', async ({
    page,
    viewer,
  }) => {
    await serveAnnouncements(page);
    await signInAs(page, viewer);
    await page.getByRole('button', { name: 'Duyurular', exact: true }).click();
    await openAnnouncement(page, READ);

    // How the text node that reads `text` is drawn.
    const look = (text: string) =>
      page.evaluate((wanted) => {
        // Only a text node equal to the wanted string counts, so "kalın" must not share its node
        // with the next word. The style is the parent's computed one, inherited values included,
        // whichever tag set it. Without a match the result is null and toEqual fails.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue !== wanted) continue;
          const style = getComputedStyle(node.parentElement!);
          return { bold: Number(style.fontWeight) >= 600, italic: style.fontStyle === 'italic' };
        }
        return null;
      }, text);
    // <b>kalın<i>ikisi</b>eğik</i>: the italic goes on after the bold ends.
    expect(await look('kalın'), '"kalın"').toEqual({ bold: true, italic: false });
    expect(await look('ikisi'), '"ikisi"').toEqual({ bold: true, italic: true });
    // The word stands after the closing b but before the closing i: ending both at once would
    // leave it plain.
    expect(await look('eğik'), '"eğik"').toEqual({ bold: false, italic: true });

    await expect(page.getByText('café ™ ° ½ & © 2027', { exact: true })).toBeVisible();
    // Had the comment run on to a later end mark, "sonra" would be missing.
    await expect(
      page.getByText('öncesonra', { exact: true }),
      '"<!-->" ends at once',
    ).toBeVisible();
    // Both comments vanish, "gizli" with them, so the three words join with nothing between.
    await expect(
      page.getByText('birikiüç', { exact: true }),
      '"<!--->" and "--!>" end their comments',
    ).toBeVisible();
  });
});
