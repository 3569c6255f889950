// The richest users and the announcements.
import { BASE_PLACEHOLDER, DEFAULT_PICTURE_PATH } from '../constants';
import { page, type Body } from '../fields';
import {
  PAGE_SIZE,
  USER_SELECT,
  paged,
  publicOrSession,
  sessionUser,
  success,
  type ApiContext,
  type ApiReply,
  type UserRow,
} from './shared';

const RICHEST_COUNT = 10;

export function listRichest(ctx: ApiContext, body: Body): ApiReply {
  sessionUser(ctx, body);
  const rows = ctx.db
    .prepare(`${USER_SELECT} ORDER BY u.pelk DESC, u.id ASC LIMIT ?`)
    .all(RICHEST_COUNT) as UserRow[];
  return success({
    data: rows.map((u) => ({
      userNick: u.nick,
      resim_getir:
        u.picture_id === null || u.picture_path === null
          ? { id: null, url: DEFAULT_PICTURE_PATH }
          : { id: u.picture_id, url: u.picture_path },
    })),
  });
}

export function listAnnouncements(ctx: ApiContext, body: Body): ApiReply {
  publicOrSession(ctx, body, 'blog');
  const pageNumber = page(body);
  const total = ctx.db.prepare('SELECT count(*) FROM announcements').pluck().get() as number;
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.title, a.content, pic.path AS picture_path FROM announcements a
       JOIN pictures pic ON pic.id = a.picture_id
       ORDER BY a.published_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, (pageNumber - 1) * PAGE_SIZE) as {
    id: number;
    title: string;
    content: string;
    picture_path: string;
  }[];
  const data = rows.map((r) => ({
    id: r.id,
    title: r.title,
    image: ctx.base + r.picture_path,
    content: r.content.replaceAll(BASE_PLACEHOLDER, ctx.base),
  }));
  return success(paged(data, total));
}
