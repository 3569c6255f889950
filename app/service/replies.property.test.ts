// Every action against generated replies of every kind the service (or a broken
// network) can produce: nothing throws, every completion finishes, and the state
// keeps its declared shape. A failure prints fast-check's seed and path: add the
// case it found as a fixed row to the tables of the action's own test (feed.test.ts,
// coupons.test.ts, …) or to app/test/actionTables.ts when every action of its kind
// should meet it.
import * as fc from 'fast-check';

import { initialUserState } from '../store/state';
import type { AppThunk, RootState } from '../store/store';
import { makeServiceTestStore, TEST_BASE_URL } from '../test/fakeServices';
import { answer, settle, type Canned } from '../test/fakeTransport';
import { dataOf, junk, RECORD_KEYS } from '../test/junk';
import {
  changePassword,
  loadUserByCredentials,
  login,
  postTokenGetUserData,
  sendForgotPassword,
} from './account';
import { postGetAll } from './community';
import { sendCoupon } from './coupons';
import { getAllCouponHistory, getAllOrderList, getAllRichs } from './histories';
import { getViewCredit, postCreditTest } from './credits';
import { postVideoGetAll, postWatchedVideoGetAll } from './feed';
import { productGetAll, saveShipping, sendOrder } from './shop';
import type { EndpointPath } from './endpoints';

const HISTORIES: EndpointPath[] = ['api/zenginler', 'api/kupon/getAll', 'api/siparis/getAll'];

// Hundreds of runs each: on a loaded machine they take longer than jest's default 5 s.
jest.setTimeout(120_000);

const RUNS = 200;

/** A whole reply: a body that is not JSON, JSON that is not an object, an envelope, or none. */
function replyOf(keys: string[]): fc.Arbitrary<Canned> {
  const status = fc.constantFrom(200, 400, 401, 404, 422, 500);
  const envelope = fc.record(
    {
      message: fc.oneof(fc.constant('success'), junk),
      data: dataOf(keys),
      lastPage: junk,
      rewardPelk: junk,
      errors: junk,
    },
    { requiredKeys: [] },
  );
  return fc.oneof(
    { weight: 6, arbitrary: fc.tuple(envelope, status).map(([body, s]) => answer.json(body, s)) },
    fc.tuple(junk, status).map(([body, s]) => answer.json(body, s)),
    fc.tuple(fc.string(), status).map(([body, s]) => answer.text(body, s)),
    fc.constant(answer.unreachable()),
    fc.constant(answer.unreadable()),
  );
}

type Run = () => AppThunk<unknown>;

type Case = { name: string; path: EndpointPath; keys: string[]; run: Run; waits: boolean };

const ENDPOINTS: Case[] = [
  {
    name: 'sign-in',
    path: 'api/user/login',
    keys: RECORD_KEYS.user,
    run: () => login('5551234567', 'gizli'),
    waits: false,
  },
  {
    name: 'loadUserByCredentials',
    path: 'api/user/login',
    keys: RECORD_KEYS.user,
    run: () => loadUserByCredentials('5551234567', 'gizli'),
    waits: false,
  },
  {
    name: 'sendForgotPassword',
    path: 'api/user/sifreUnuttum',
    keys: [],
    run: () => sendForgotPassword('ali'),
    waits: true,
  },
  {
    name: 'postTokenGetUserData',
    path: 'api/user/getTokenUserData',
    keys: RECORD_KEYS.user,
    run: () => postTokenGetUserData('tok'),
    waits: true,
  },
  {
    name: 'postVideoGetAll',
    path: 'api/video/getAll',
    keys: RECORD_KEYS.video,
    run: () => postVideoGetAll('tok', 2),
    waits: true,
  },
  {
    name: 'postWatchedVideoGetAll',
    path: 'api/video/getAllIzlenmis',
    keys: RECORD_KEYS.video,
    run: () => postWatchedVideoGetAll('tok', 2),
    waits: true,
  },
  {
    name: 'postCreditTest',
    path: 'api/credit/create',
    keys: RECORD_KEYS.credit,
    run: () => postCreditTest('tok', 7),
    waits: true,
  },
  {
    name: 'getViewCredit',
    path: 'api/credit/create',
    keys: RECORD_KEYS.credit,
    run: () => getViewCredit('tok', 7),
    waits: false,
  },
  {
    name: 'sendCoupon',
    path: 'api/kupon/create',
    keys: [],
    run: () => sendCoupon('tok', 'KOD'),
    waits: true,
  },
  {
    name: 'getAllCouponHistory',
    path: 'api/kupon/getAll',
    keys: RECORD_KEYS.coupon,
    run: () => getAllCouponHistory('tok'),
    waits: true,
  },
  {
    name: 'getAllRichs',
    path: 'api/zenginler',
    keys: RECORD_KEYS.richest,
    run: () => getAllRichs('tok'),
    waits: true,
  },
  {
    name: 'postGetAll',
    path: 'api/blog/getAll',
    keys: RECORD_KEYS.announcement,
    run: () => postGetAll('blog', 2),
    waits: true,
  },
  {
    name: 'productGetAll',
    path: 'api/product/getAll',
    keys: RECORD_KEYS.product,
    run: () => productGetAll('urun', 2),
    waits: true,
  },
  {
    name: 'sendOrder',
    path: 'api/siparis/create',
    keys: [],
    run: () => sendOrder('tok', 3),
    waits: true,
  },
  {
    name: 'getAllOrderList',
    path: 'api/siparis/getAll',
    keys: RECORD_KEYS.order,
    run: () => getAllOrderList('tok'),
    waits: true,
  },
  {
    name: 'saveShipping',
    path: 'api/user/gonderimAdresiKaydet',
    keys: [],
    run: () => saveShipping('tok', { values: { name: 'Ayşe', il: 34 } }),
    waits: true,
  },
  {
    name: 'changePassword',
    path: 'api/user/sifreDegistir',
    keys: [],
    run: () => changePassword('tok', 'a', 'b', 'b'),
    waits: true,
  },
];

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isListOfRecords = (value: unknown) => Array.isArray(value) && value.every(isRecord);
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The state's declared shape: lists of records, whole last pages, finite amounts, flags. */
function expectShape(state: RootState) {
  const { user, video, post, product, dashBoardState } = state;
  expect(isRecord(user.userInfo)).toBe(true);
  for (const list of [
    user.historyCoupon,
    user.historyOrder,
    user.richsAll,
    video.videoArray,
    video.videoArrayWatched,
    post.postArray,
    product.productArray,
  ]) {
    expect(isListOfRecords(list)).toBe(true);
  }
  for (const page of [video.lastPage, video.lastPageWatched, post.lastPage, product.lastPage]) {
    expect(isCount(page)).toBe(true);
  }
  expect(isAmount(user.pelk) && isAmount(user.hook)).toBe(true);
  expect(isAmount(user.coupon) || typeof user.coupon === 'string').toBe(true);
  expect(typeof user.errorMessage).toBe('string');
  for (const flag of Object.values(dashBoardState).filter((v) => typeof v !== 'number')) {
    expect(typeof flag).toBe('boolean');
  }
  const { userToken, pelk, adres } = user.userInfo;
  expect(userToken === undefined || typeof userToken === 'string').toBe(true);
  expect(pelk === undefined || isAmount(pelk)).toBe(true);
  expect(adres === undefined || adres === null || isRecord(adres)).toBe(true);
}

describe.each(ENDPOINTS)('$name against generated replies', ({ path, keys, run, waits }) => {
  it('never throws, always completes and keeps the state in shape', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await fc.assert(
        fc.asyncProperty(
          replyOf(keys),
          fc.array(replyOf(keys), { maxLength: 3 }),
          async (reply, later) => {
            const { store, wire, services } = makeServiceTestStore(
              {},
              { user: { ...initialUserState, userInfo: { userToken: 'tok' } } },
            );
            // Follow-up requests (history reloads, the coupon history) get generated replies too.
            wire.on(path, reply);
            for (const other of HISTORIES) {
              if (other !== path)
                wire.on(other, ...(later.length ? later : [answer.unreachable()]));
            }
            const completion = store.dispatch(run());
            if (waits) await completion;
            await settle();
            expectShape(store.getState());
            // Requests go to the configured service only, whatever the reply said.
            expect(wire.requests.every((r) => r.url.startsWith(TEST_BASE_URL))).toBe(true);
            for (const shown of services.alerts.shown) {
              expect(typeof shown.title).toBe('string');
              expect(shown.message === undefined || typeof shown.message === 'string').toBe(true);
            }
          },
        ),
        { numRuns: RUNS },
      );
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
