// The three histories each read page of unwatched videos reloads, silently: the
// leaderboard, the coupons and the orders. A file of their own, so that the feed (and
// with it the web page's start) carries none of the other requests of their areas.

import { ACTIONS } from '../store/actions';
import type { AppThunk } from '../store/store';
import { loadHistory } from './paging';
import type { Token } from './protocol';

/** The richest users. */
export const getAllRichs = (token: Token): AppThunk<Promise<void>> =>
  loadHistory(
    token,
    (api, t) => api.richest(t),
    (payload) => ({ type: ACTIONS.RICH_HISTORY_SET, payload }),
  );

/** The coupons redeemed so far. */
export const getAllCouponHistory = (token: Token): AppThunk<Promise<void>> =>
  loadHistory(
    token,
    (api, t) => api.couponHistory(t),
    (payload) => ({ type: ACTIONS.COUPON_HISTORY_SET, payload }),
  );

/** The orders so far. */
export const getAllOrderList = (token: Token): AppThunk<Promise<void>> =>
  loadHistory(
    token,
    (api, t) => api.orders(t),
    (payload) => ({ type: ACTIONS.ORDER_HISTORY_SET, payload }),
  );
