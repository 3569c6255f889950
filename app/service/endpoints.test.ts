// The table's own promises. The bytes of every body are pinned in protocol.test.ts;
// here: what the compiler makes of the rows (checked by `npm run typecheck`: should the
// derived types ever decay to `any`, each @ts-expect-error below fails as unused), and
// the arrival hook that every method of the table has.
import { answer, createFakeTransport, type Canned } from '../test/fakeTransport';
import type { CouponHistoryEntry, OrderRecord, UserRecord, VideoRecord } from '../store/records';
import { ENDPOINTS, type ApiClient, type ReplyOf } from './endpoints';
import { createApiClient } from './protocol';

const BASE = 'https://service.test/';

describe('the types that follow from the rows', () => {
  it('give each record the fields its reader reads, with their checked types', () => {
    const video: VideoRecord = { id: 'a1', videoid: 7, timer: 30, watchedVideo: 1 };
    // @ts-expect-error a field no reader reads is no field of the record
    const unread: VideoRecord = { channelName: 'Mirvolta' };
    // @ts-expect-error a text field holds text, never a number
    const wrong: VideoRecord = { title: 42 };
    // @ts-expect-error nested records are read too
    const nested: OrderRecord = { basket_urun: { urun: { name: 5 } } };
    const user: UserRecord = { adres: null, pelk: 3 };
    const entry: CouponHistoryEntry = { coupon: { code: 'YAZ50' } };
    expect([video, unread, wrong, nested, user, entry]).toHaveLength(6);
  });

  it('give each method the arguments its body takes, in order, and its reader’s reply', () => {
    const calls = (api: ApiClient) => [
      api.login('5551234567', 'gizli'),
      api.saveAddress('tok', { il: 34, name: 'Ayşe' }),
      api.changePassword('tok', 'eski', undefined, undefined),
      // @ts-expect-error a public list takes no token: its `api` is fixed
      api.announcements('blog', 1),
      // @ts-expect-error a page is a number
      api.videos('tok', '2'),
      // @ts-expect-error the province is a number
      api.saveAddress('tok', { il: '34' }),
      // @ts-expect-error the sign-in takes both fields
      api.login('5551234567'),
    ];
    const points = (reply: ReplyOf<'redeemCoupon'>) => reply.rewardPelk;
    const balance = (reply: ReplyOf<'createCredit'>): number | undefined => reply.data?.pelk;
    expect([calls, points, balance].every((f) => typeof f === 'function')).toBe(true);
  });
});

describe('the arrival hook', () => {
  // The credit's action records a pending credit on it; any row may be given one.
  it.each<[string, Canned, boolean]>([
    ['a reply of the service: runs once', answer.json({ message: 'success', data: [] }), true],
    ['a body that is not JSON, arrived all the same: runs once', answer.text('<html>'), true],
    ['an unreachable service: does not run', answer.unreachable(), false],
  ])('%s', async (_name, canned, arrived) => {
    const wire = createFakeTransport(BASE);
    const api = createApiClient({ baseUrl: BASE, transport: wire.transport });
    wire.on(ENDPOINTS.orders.path, canned);
    const onArrival = jest.fn();
    await api.orders('tok', onArrival);
    expect(onArrival).toHaveBeenCalledTimes(arrived ? 1 : 0);
    // The hook is no body field.
    expect(wire.requests.map((r) => r.body)).toEqual(['{"api":"tok"}']);
  });
});
