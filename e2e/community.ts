// The announcements and the richest users as the journeys meet them, and what the
// sandbox itself says they hold.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';
import { callService, present, type Envelope } from './service';

export interface Announcement {
  title: string;
  content: string;
}

/** One page of the announcements, as the service gives it to anyone ("blog"). */
export async function announcements(page: number): Promise<Announcement[]> {
  const reply = await callService('api/blog/getAll', { api: 'blog', page });
  expect(reply.message, `the sandbox gave no announcement page ${page}`).toBe('success');
  expect(Array.isArray(reply.data), `announcement page ${page} holds no list`).toBe(true);
  return (reply.data as { title?: unknown; content?: unknown }[]).map((item) => ({
    title: String(item.title ?? ''),
    content: String(item.content ?? ''),
  }));
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The text of the content's first `tag` element: something only the view shows. */
export function firstTextOf(html: string, tag: string): string {
  const match = new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'i').exec(html);
  return present(match?.[1], `the announcement has no <${tag}>`)
    .replace(/<[^>]*>/g, '')
    .replace(/&[#\w]+;/g, (entity) => ENTITIES[entity] ?? entity)
    .trim();
}

/**
 * The nicks of the richest users, best first, from a reply of the service's
 * (the one the app was given: other journeys' balances move meanwhile).
 */
export function richestNicks(reply: Envelope): string[] {
  expect(reply.message, 'the sandbox gave no richest users').toBe('success');
  expect(Array.isArray(reply.data), 'the richest reply holds no list').toBe(true);
  return (reply.data as { userNick?: unknown }[]).map((entry) => String(entry.userNick ?? ''));
}

// A scrolling container has no role or name of its own.
export function announcementList(page: Page): Locator {
  return page.getByTestId('announcement-list');
}

/** The richest users' cards, top to bottom. */
export function richestCards(page: Page): Locator {
  return page.getByTestId('richest-card');
}

export const STARS = ['Altın yıldız', 'Gümüş yıldız', 'Bronz yıldız'] as const;

/** The stars drawn inside an element. */
export function stars(scope: Page | Locator): Locator {
  return scope.getByRole('img', { name: /yıldız$/ });
}
