// Tables that every service action of its kind must pass, shared by the tests of
// the domains (feed, credits, coupons, shop, community, account): each domain's
// test gives its own rows.
import type { AppAction } from '../store/actions';
import { initialUserState } from '../store/state';
import type { AppThunk, RootState } from '../store/store';
import type { PageOutcome } from '../service/paging';
import type { EndpointPath, Token } from '../service/endpoints';
import { makeServiceTestStore } from './fakeServices';
import { answer, settle, type Canned } from './fakeTransport';

const { json, text, unreachable, unreadable } = answer;

/** A signed-in user with a balance, so that tests can see what is left alone. */
export const USER_BEFORE = { userInfo: { userToken: 'tok', userName: 'Eski' }, pelk: 7 };
export const storeWithUser = () =>
  makeServiceTestStore({}, { user: { ...initialUserState, ...USER_BEFORE } });

export const video = { id: 'a1', videoid: 7, title: 'Tanıtım', timer: 30, watchedVideo: false };
/** One page of videos. */
export const listPage = [video, { ...video, id: 'b2', videoid: 8 }];
/** What a page of unwatched videos reloads after every reply that was read. */
export const HISTORIES = ['api/zenginler', 'api/kupon/getAll', 'api/siparis/getAll'];

export interface PagedList<T> {
  name: string;
  /** A page of records of the list's kind, every member one its reader keeps. */
  items: T[];
  run: (token: string, page?: number) => AppThunk<Promise<PageOutcome>>;
  path: EndpointPath;
  /** What the request carries as `api`: the token, or the list's fixed word. */
  api: string;
  start: AppAction;
  append: (items: T[], lastPage: number) => AppAction;
  loaded: AppAction;
  flag: 'showVideoLoading' | 'showPostLoading' | 'showProductLoading';
  histories: boolean;
}

// Every outcome lowers the flag; only a stored page appends, only a read reply reloads the histories.
const pageReplies = (items: unknown[]): [string, Canned, PageOutcome['kind']][] => [
  ['success', json({ message: 'success', data: items, lastPage: 4 }), 'loaded'],
  ['not success', json({ message: 'Oturum geçersiz' }), 'refused'],
  [
    'not success, with members of the wrong shape',
    json({ message: 'hata', data: 'x', lastPage: 'y' }),
    'refused',
  ],
  ['an error status with a refusal', json({ message: 'Sunucu hatası' }, 500), 'refused'],
  ['no reply: unreachable', unreachable(), 'noReply'],
  ['no reply: an HTML page', text('<html>502</html>', 502), 'noReply'],
  ['success without data', json({ message: 'success', lastPage: 4 }), 'unusable'],
  [
    'success, data not a list',
    json({ message: 'success', data: { a: 1 }, lastPage: 4 }),
    'unusable',
  ],
  [
    'success, items that are not records among the page',
    json({ message: 'success', data: [items[0], 'x', null, 7, items[1]], lastPage: 4 }),
    'loaded',
  ],
  [
    'success, lastPage as text of digits',
    json({ message: 'success', data: items, lastPage: '4' }),
    'loaded',
  ],
  [
    'success, lastPage not whole',
    json({ message: 'success', data: items, lastPage: 1.5 }),
    'unusable',
  ],
  ['success without lastPage', json({ message: 'success', data: items }), 'unusable'],
];

/** Each list over every kind of page reply, and its default page. */
export function describePagedLists<T>(lists: PagedList<T>[]) {
  describe.each(lists)('$name', (list) => {
    it.each(pageReplies(list.items))('%s', async (_name, canned, outcome) => {
      const { store, wire, dispatched } = makeServiceTestStore();
      wire.on(list.path, canned);
      const completed = await store.dispatch(list.run('tok', 2));

      expect(completed.kind).toBe(outcome);
      expect(dispatched).toEqual(
        outcome === 'loaded'
          ? [list.start, list.append(list.items, 4), list.loaded]
          : [list.start, list.loaded],
      );
      expect(store.getState().dashBoardState[list.flag]).toBe(false);
      // Histories are reloaded after every read reply, not after a failure.
      const reloaded =
        list.histories && (outcome === 'loaded' || outcome === 'refused') ? HISTORIES : [];
      expect(wire.paths()).toEqual([list.path, ...reloaded]);
      expect(wire.requests.map((r) => r.body)).toEqual([
        `{"api":"${list.api}","page":2}`,
        ...reloaded.map(() => '{"api":"tok"}'),
      ]);
    });

    it('asks for page 1 when no page is given', async () => {
      const { store, wire } = makeServiceTestStore();
      wire.on(list.path, unreachable());
      await store.dispatch(list.run('tok'));
      expect(wire.bodiesTo(list.path)).toEqual([{ api: list.api, page: 1 }]);
    });
  });
}

export interface HistoryLoad {
  name: string;
  run: (token: Token) => AppThunk<Promise<void>>;
  path: EndpointPath;
  type: 'RICH_HISTORY_SET' | 'COUPON_HISTORY_SET' | 'ORDER_HISTORY_SET';
  /** Two entries of the history's kind, every member one its reader keeps. */
  entries: object[];
}

/** A history is replaced by a good list only; anything else leaves it as it was. */
export function describeHistoryLoad(load: HistoryLoad) {
  const { entries } = load;
  describe(load.name, () => {
    it.each<[string, Canned, boolean]>([
      ['success', json({ message: 'success', data: entries }), true],
      ['not success', json({ message: 'hata', data: entries }), false],
      ['no reply', unreachable(), false],
      ['success without data', json({ message: 'success' }), false],
      ['success, data not a list', json({ message: 'success', data: 'x' }), false],
      [
        'success, items that are not records',
        json({ message: 'success', data: [1, ...entries, 'x'] }),
        true,
      ],
    ])('%s', async (_name, canned, replaced) => {
      const { store, wire, dispatched } = makeServiceTestStore();
      wire.on(load.path, canned);
      await store.dispatch(load.run('tok'));
      expect(dispatched).toEqual(replaced ? [{ type: load.type, payload: entries }] : []);
      expect(wire.bodiesTo(load.path)).toEqual([{ api: 'tok' }]);
    });
  });
}

/** Makers that send nothing: each dispatches its one record. */
export function describeMakers(makers: [string, () => AppThunk, AppAction][]) {
  describe('the small makers', () => {
    it.each(makers)('%s dispatches one record', (_name, thunk, action) => {
      const { store, dispatched, wire } = makeServiceTestStore();
      store.dispatch(thunk());
      expect(dispatched).toEqual([action]);
      expect(wire.requests).toEqual([]);
    });
  });
}

const JUNK = json({ message: [], data: 5, lastPage: {}, rewardPelk: [], errors: 1 });
/** A list's completion tells how its page ended, never that it was stored. */
export const NOT_LOADED = expect.objectContaining({
  kind: expect.stringMatching(/^(refused|unusable|noReply)$/),
});
/** Some outcome, whichever. */
export const SOME_OUTCOME = expect.objectContaining({ kind: expect.any(String) });

/** Each action (named, with the path it asks) completes as given over every kind of bad reply. */
export function describeBadReplies(
  actions: [string, EndpointPath, () => AppThunk<Promise<unknown>>, unknown][],
) {
  describe('every completion resolves', () => {
    it.each(actions)(
      '%s, over every kind of bad reply',
      async (_name, path, action, completion) => {
        for (const canned of [unreachable(), unreadable(), text('<html>'), json([1]), JUNK]) {
          const { store, wire } = makeServiceTestStore();
          wire.on(path, canned);
          await expect(store.dispatch(action())).resolves.toEqual(completion);
        }
      },
    );
  });
}

/** Signed out, or nothing stored: the service could only refuse, so nothing is sent. */
export function describeWithoutToken(
  actions: [string, (token: Token) => AppThunk<unknown>, unknown][],
) {
  describe.each([null, undefined, ''])('without a session token (%j)', (token) => {
    it.each(actions)('%s sends nothing and changes nothing', async (_name, action, completion) => {
      const { store, wire, dispatched, services } = storeWithUser();
      await expect(Promise.resolve(store.dispatch(action(token)))).resolves.toEqual(completion);
      await settle();
      expect(wire.requests).toEqual([]);
      expect(dispatched).toEqual([]);
      expect(services.alerts.shown).toEqual([]);
    });
  });
}

/** What the state holds after a loosely typed reply: the good items and members stay. */
export function describeLooseReplies(
  cases: [
    string,
    EndpointPath,
    unknown,
    AppThunk<Promise<unknown>>,
    (s: RootState) => unknown,
    unknown,
  ][],
) {
  describe('replies that send numbers as text or members of the wrong type', () => {
    it.each(cases)('%s', async (_name, path, body, action, pick, expected) => {
      const { store, wire } = storeWithUser();
      wire.on(path, json(body));
      await store.dispatch(action);
      expect(pick(store.getState())).toEqual(expected);
    });
  });
}
