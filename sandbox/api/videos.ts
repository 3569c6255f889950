// The two video lists and the credit for a video watched.
import { isoNow } from '../clock';
import { Refusal, id, page, text, type Body } from '../fields';
import {
  PAGE_SIZE,
  addPelk,
  paged,
  sessionUser,
  success,
  type ApiContext,
  type ApiReply,
  type Handler,
} from './shared';

/** How much sooner than a video's timer its credit may come: the app's count and the network take a little. */
export const CREDIT_SLACK_MS = 2_000;
export const EARLY_CREDIT = 'Videoyu izleme süresi dolmadan puan verilemez';

interface VideoRow {
  id: number;
  youtube_id: string;
  title: string;
  description: string;
  timer: number;
  picture_path: string;
}

function videoRecord(ctx: ApiContext, row: VideoRow, watched: boolean): Record<string, unknown> {
  return {
    id: row.youtube_id,
    videoid: row.id,
    title: row.title,
    description: row.description,
    imageURL: ctx.base + row.picture_path,
    timer: row.timer,
    watchedVideo: watched,
  };
}

/** The unwatched videos a list reply is about to show: their credit counts from now. */
function recordServings(ctx: ApiContext, userId: number, rows: readonly VideoRow[]): void {
  const now = isoNow(ctx.now);
  const upsert = ctx.db.prepare(
    `INSERT INTO video_servings (user_id, video_id, served_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, video_id) DO UPDATE SET served_at = excluded.served_at`,
  );
  ctx.db.transaction(() => {
    for (const row of rows) upsert.run(userId, row.id, now);
  })();
}

function videoList(watched: boolean): Handler {
  const filter = watched
    ? 'JOIN credits c ON c.video_id = v.id AND c.user_id = @user'
    : 'WHERE NOT EXISTS (SELECT 1 FROM credits c WHERE c.video_id = v.id AND c.user_id = @user)';
  // Watched videos in the order they were watched, the others newest first.
  const order = watched ? 'c.created_at DESC, v.id DESC' : 'v.published_at DESC, v.id DESC';
  return (ctx, body) => {
    const { user } = sessionUser(ctx, body);
    const pageNumber = page(body);
    const total = ctx.db.prepare(`SELECT count(*) FROM videos v ${filter}`).pluck().get({
      user: user.id,
    }) as number;
    const rows = ctx.db
      .prepare(
        `SELECT v.*, pic.path AS picture_path FROM videos v
         JOIN pictures pic ON pic.id = v.picture_id ${filter}
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ user: user.id, limit: PAGE_SIZE, offset: (pageNumber - 1) * PAGE_SIZE }) as VideoRow[];
    if (!watched) recordServings(ctx, user.id, rows);
    return success(
      paged(
        rows.map((row) => videoRecord(ctx, row, watched)),
        total,
      ),
    );
  };
}

export function createCredit(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const videoId = id(body, 'videoID');
  const type = text(body, 'type', 10);
  if (type !== '1') throw new Refusal(422, 'Geçersiz kredi türü');
  const video = ctx.db.prepare('SELECT id, hook, timer FROM videos WHERE id = ?').get(videoId) as
    { id: number; hook: number; timer: number } | undefined;
  if (!video) throw new Refusal(404, 'Video bulunamadı');
  const pelk = ctx.db.transaction(() => {
    const credited = ctx.db
      .prepare('SELECT 1 FROM credits WHERE user_id = ? AND video_id = ?')
      .get(user.id, video.id);
    if (credited) throw new Refusal(409, 'Bu videodan daha önce Pelk kazandınız');
    // A person watches one video after another: the video's time must have
    // passed since it was last shown in the list and since the last credit.
    const served = ctx.db
      .prepare('SELECT served_at FROM video_servings WHERE user_id = ? AND video_id = ?')
      .pluck()
      .get(user.id, video.id) as string | undefined;
    const lastCredit = ctx.db
      .prepare('SELECT max(created_at) FROM credits WHERE user_id = ?')
      .pluck()
      .get(user.id) as string | null;
    const now = ctx.now();
    const since = Math.max(...[served, lastCredit].map((at) => (at ? Date.parse(at) : -Infinity)));
    if (served === undefined || now - since < video.timer * 1000 - CREDIT_SLACK_MS) {
      throw new Refusal(409, EARLY_CREDIT);
    }
    const inserted = ctx.db
      .prepare(
        `INSERT INTO credits (user_id, video_id, type, hook, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(user.id, video.id, type, video.hook, new Date(now).toISOString());
    if (inserted.changes === 0) {
      throw new Refusal(409, 'Bu videodan daha önce Pelk kazandınız');
    }
    return addPelk(ctx.db, user.id, video.hook);
  })();
  return success({ data: { hook: video.hook, pelk } });
}

export const listUnwatched = videoList(false);
export const listWatched = videoList(true);
