import { CREDIT_SLACK_MS, EARLY_CREDIT } from './api/videos';
import { loopback, startSandbox, type Json, type TestSandbox } from './testkit';

// The sandbox's clock is moved by hand: a video is "watched" by moving it on.
let clock = Date.parse('2025-03-01T12:00:00Z');
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());

/** A new account, so each test starts from a balance of 0 and nothing watched. */
async function freshSession(): Promise<string> {
  const account = await sb.register();
  return sb.login(account.phone, account.password);
}

const balance = async (api: string): Promise<number> =>
  (await sb.post('api/user/getTokenUserData', { api })).body.data.pelk;

const firstVideo = async (api: string): Promise<Json> =>
  (await sb.post('api/video/getAll', { api, page: 1 })).body.data[0];

/** The first unwatched video, listed and then played for its whole timer. */
async function watchedVideo(api: string): Promise<Json> {
  const video = await firstVideo(api);
  clock += video.timer * 1000;
  return video;
}

const credit = (api: string, videoID: unknown, from?: string) =>
  sb.post('api/credit/create', { api, videoID, type: '1' }, from);

const hookOf = (videoid: number) =>
  sb.db.prepare('SELECT hook FROM videos WHERE id = ?').pluck().get(videoid) as number;

describe('credit for a watched video (api/credit/create)', () => {
  it('credits the video once: points, new balance, and the video moves to the watched list', async () => {
    const api = await freshSession();
    const video = await watchedVideo(api);
    const reply = await sb.post('api/credit/create', { api, videoID: video.videoid, type: '1' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      message: 'success',
      data: { hook: hookOf(video.videoid), pelk: hookOf(video.videoid) },
    });
    expect(await balance(api)).toBe(hookOf(video.videoid));

    const watched = await sb.post('api/video/getAllIzlenmis', { api, page: 1 });
    expect(watched.body.data).toEqual([{ ...video, watchedVideo: true }]);
    expect((await firstVideo(api)).videoid).not.toBe(video.videoid);
  });

  it('refuses the same video a second time without data, and the balance stays', async () => {
    const api = await freshSession();
    const video = await watchedVideo(api);
    await sb.post('api/credit/create', { api, videoID: video.videoid, type: '1' });
    const again = await sb.post('api/credit/create', { api, videoID: video.videoid, type: '1' });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'Bu videodan daha önce Pelk kazandınız' });
    expect(await balance(api)).toBe(hookOf(video.videoid));
  });

  it('counts per user: another account still earns from the same video', async () => {
    const [a, b] = [await freshSession(), await freshSession()];
    const video = await firstVideo(a);
    await firstVideo(b);
    clock += video.timer * 1000;
    await sb.post('api/credit/create', { api: a, videoID: video.videoid, type: '1' });
    const other = await sb.post('api/credit/create', { api: b, videoID: video.videoid, type: '1' });
    expect(other.body.message).toBe('success');
  });

  it('adds to the balance the user already has', async () => {
    const account = await sb.register();
    const api = await sb.login(account.phone, account.password);
    const video = await watchedVideo(api);
    sb.db.prepare('UPDATE users SET pelk = 1000 WHERE phone = ?').run(account.phone);
    const reply = await sb.post('api/credit/create', { api, videoID: video.videoid, type: '1' });
    expect(reply.body.data.pelk).toBe(1000 + hookOf(video.videoid));
  });

  it('accepts the video id as text of digits, since the app echoes it unchanged', async () => {
    const api = await freshSession();
    const video = await watchedVideo(api);
    const reply = await sb.post('api/credit/create', {
      api,
      videoID: String(video.videoid),
      type: '1',
    });
    expect(reply.body.message).toBe('success');
  });

  it.each([
    ['an unknown video', { videoID: 999999, type: '1' }, 404],
    ['no video id', { type: '1' }, 422],
    ['a video id that is not a number', { videoID: 'abc', type: '1' }, 422],
    ['another credit type', { videoID: 1001, type: '2' }, 422],
    ['no credit type', { videoID: 1001 }, 422],
  ])('refuses %s without data and without crediting', async (_, fields, status) => {
    const api = await freshSession();
    const reply = await sb.post('api/credit/create', { api, ...fields });
    expect(reply.status).toBe(status);
    expect(reply.body).not.toHaveProperty('data');
    expect(await balance(api)).toBe(0);
  });
});

describe('credits cannot outrun time', () => {
  const early = { status: 409, body: { message: EARLY_CREDIT } };

  it.each([
    ['right after the list showed it', () => 0, false],
    [
      'a moment before its timer less the slack',
      (timer: number) => timer * 1000 - CREDIT_SLACK_MS - 1,
      false,
    ],
    ['at its timer less the slack', (timer: number) => timer * 1000 - CREDIT_SLACK_MS, true],
  ])('a video credited %s', async (_, played, granted) => {
    const api = await freshSession();
    const video = await firstVideo(api);
    clock += played(video.timer);
    const reply = await credit(api, video.videoid);
    if (granted) expect(reply.body.message).toBe('success');
    else {
      expect(reply).toEqual(early);
      expect(await balance(api)).toBe(0);
    }
  });

  it('refuses a video the list never showed to the account', async () => {
    const api = await freshSession();
    const other = await freshSession();
    const video = await firstVideo(other); // listed, but to someone else
    clock += 10 * 60_000;
    expect(await credit(api, video.videoid)).toEqual(early);
  });

  it('counts from the last time the list showed the video', async () => {
    const api = await freshSession();
    const video = await firstVideo(api);
    clock += video.timer * 1000 - 1_000;
    await firstVideo(api); // the feed opened again
    clock += 1_000;
    expect(await credit(api, video.videoid)).toEqual(early);
    clock += video.timer * 1000;
    expect((await credit(api, video.videoid)).body.message).toBe('success');
  });

  it("counts from the account's previous credit: one video's worth per video's time", async () => {
    const api = await freshSession();
    const [first, second] = (await sb.post('api/video/getAll', { api, page: 1 })).body.data;
    clock += first.timer * 1000;
    expect((await credit(api, first.videoid)).body.message).toBe('success');
    // Listed as long ago as the first, but the first credit was just now.
    clock += second.timer * 1000 - CREDIT_SLACK_MS - 1;
    expect(await credit(api, second.videoid)).toEqual(early);
    clock += 1;
    expect((await credit(api, second.videoid)).body.message).toBe('success');
  });

  it('lets a fresh account credit one video, not every video, however long it has listed them', async () => {
    const api = await freshSession();
    const ids: unknown[] = [];
    for (let page = 1; page <= 4; page++) {
      const list = await sb.post('api/video/getAll', { api, page });
      ids.push(...list.body.data.map((v: Json) => v.videoid));
    }
    expect(ids).toHaveLength(34);
    clock += 60 * 60_000;
    // All at once (over addresses of their own, not to meet the cap on connections per address).
    const replies = await Promise.all(ids.map((videoID, i) => credit(api, videoID, loopback(i))));
    const granted = replies.filter((r) => r.body.message === 'success');
    expect(granted).toHaveLength(1);
    expect(replies.filter((r) => r.body.message === EARLY_CREDIT)).toHaveLength(33);
    expect(await balance(api)).toBe(granted[0]!.body.data.hook);
  });
});

describe('coupons (api/kupon/create)', () => {
  it.each([
    ['HOSGELDIN50', 50],
    ['MIRVOLTA100', 100],
    ['  mirvolta100 ', 100],
  ])('redeems "%s" for %d Pelk, at the top level, and raises the balance', async (code, reward) => {
    const api = await freshSession();
    const reply = await sb.post('api/kupon/create', { api, kuponKodu: code });
    expect(reply.body).toEqual({ message: 'success', rewardPelk: reward, data: { pelk: reward } });
    expect(await balance(api)).toBe(reward);
    const history = await sb.post('api/kupon/getAll', { api });
    expect(history.body.data).toEqual([
      {
        creditAmount: reward,
        coupon: { code: code.trim().toUpperCase() },
        tarih: expect.any(String),
      },
    ]);
  });

  it('takes a code once per user, and still from another user', async () => {
    const api = await freshSession();
    await sb.post('api/kupon/create', { api, kuponKodu: 'HOSGELDIN50' });
    const again = await sb.post('api/kupon/create', { api, kuponKodu: 'HOSGELDIN50' });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'Bu kuponu daha önce kullandınız' });
    expect(await balance(api)).toBe(50);
    const other = await sb.post('api/kupon/create', {
      api: await freshSession(),
      kuponKodu: 'HOSGELDIN50',
    });
    expect(other.body.rewardPelk).toBe(50);
  });

  it.each([
    ['an unknown code', 'YOKBOYLEKOD', 'Geçersiz kupon kodu'],
    ['an expired code', 'ACILIS25', 'Bu kuponun süresi dolmuş'],
    ['the empty code that an untouched field sends', '', 'Kupon kodu boş bırakılamaz'],
  ])('refuses %s without a reward', async (_, kuponKodu, message) => {
    const api = await freshSession();
    const reply = await sb.post('api/kupon/create', { api, kuponKodu });
    expect(reply.body).toEqual({ message });
    expect(await balance(api)).toBe(0);
    expect((await sb.post('api/kupon/getAll', { api })).body.data).toEqual([]);
  });
});
