// Loading lists, a page at a time or a whole history, and how a page request ended;
// shared by the actions of every domain.

import type { AppAction } from '../store/actions';
import type { AppDispatch, AppThunk } from '../store/store';
import { absorb } from './completion';
import type { DataEnvelope, PageEnvelope } from './envelope';
import { isSuccess, type ApiClient, type Answer, type Token } from './protocol';
import { hasToken } from './token';

/** Number of the last page a list screen has asked for; it lives and dies with the screen. */
export interface PageCounter {
  current: number;
}

/**
 * How a page request ended: its list was stored; the service refused it (its
 * `message`, when it sent text); a reply came whose list or last page could not
 * be used; or no reply came at all (unreachable, or not JSON).
 */
export type PageOutcome =
  | { kind: 'loaded' }
  | { kind: 'refused'; message?: string }
  | { kind: 'unusable' }
  | { kind: 'noReply' };

/** Sorts a page reply (undefined: none) into its outcome. */
export function pageOutcome(reply: PageEnvelope<unknown> | undefined): PageOutcome {
  if (!reply) return { kind: 'noReply' };
  if (!isSuccess(reply)) return { kind: 'refused', message: reply.message };
  return reply.data === undefined || reply.lastPage === undefined
    ? { kind: 'unusable' }
    : { kind: 'loaded' };
}

/** The four steps of a page request: raise the flag, ask, append what came, lower the flag. */
interface PageSteps<T> {
  start: AppAction;
  request: () => Answer<PageEnvelope<T>>;
  append: (items: T[], lastPage: number) => AppAction;
  loaded: AppAction;
}

/**
 * Loads one page. Every outcome lowers the loading flag, so a list never spins
 * for a request that is over; what happened is handed back for the screen.
 */
export async function loadPage<T>(
  dispatch: AppDispatch,
  steps: PageSteps<T>,
): Promise<PageOutcome> {
  dispatch(steps.start);
  const reply = await steps.request();
  const outcome = pageOutcome(reply);
  if (outcome.kind === 'loaded' && reply?.data && reply.lastPage !== undefined) {
    dispatch(steps.append(reply.data, reply.lastPage));
  }
  dispatch(steps.loaded);
  return outcome;
}

/** How a list action ends when something in it threw: like a reply that could not be used. */
export const NOT_LOADED: PageOutcome = { kind: 'unusable' };

/**
 * A public list's page request as a deferred action, its steps built with the
 * service client when it runs; anything thrown ends it as `NOT_LOADED`.
 */
export const requestPage =
  <T>(steps: (api: ApiClient) => PageSteps<T>): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(() => loadPage(dispatch, steps(api)), NOT_LOADED);
/** Nothing was asked for: there is no session, and the service could only refuse. */
export const NO_SESSION_PAGE: PageOutcome = { kind: 'refused' };

/**
 * Loads a whole history (a list without pages), silently: a good list replaces
 * the one held, anything else leaves it as it was. Nothing is sent without a token.
 */
export const loadHistory =
  <T>(
    token: Token,
    request: (api: ApiClient, token: string) => Answer<DataEnvelope<T[]>>,
    replace: (payload: T[]) => AppAction,
  ): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await request(api, token);
      if (isSuccess(reply) && reply?.data) dispatch(replace(reply.data));
    }, undefined);
