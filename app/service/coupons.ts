// The coupons: redeeming a code (their history is in histories.ts).

import { ACTIONS } from '../store/actions';
import type { AppThunk } from '../store/store';
import { postTokenGetUserData } from './account';
import { absorb } from './completion';
import { NO_REPLY, outcomeOf, SIGNED_OUT, type Outcome } from './outcome';
import { getAllCouponHistory } from './histories';
import type { Token } from './protocol';
import { hasToken } from './token';

/** Redeems a code; the refusal is shown here, no reply is left to the screen. */
export const sendCoupon =
  (token: Token, code: string): AppThunk<Promise<Outcome>> =>
  (dispatch, _getState, { api, alerts }) =>
    absorb(async () => {
      if (!hasToken(token)) return SIGNED_OUT;
      const reply = await api.redeemCoupon(token, code);
      if (!reply) return NO_REPLY;
      const outcome = outcomeOf(reply);
      // A platform failure while telling the user changes nothing of how it went.
      await absorb(async () => {
        if (outcome.kind === 'refused') {
          alerts.show('Uyarı', outcome.text);
          return;
        }
        void dispatch(getAllCouponHistory(token));
        // The coupon's points are in the balance now: the drawer shows them at once.
        void dispatch(postTokenGetUserData(token));
        const { rewardPelk } = reply;
        if (rewardPelk === undefined) return;
        alerts.show('Mirvolta', `${rewardPelk} Pelk Kazandın`);
        dispatch({ type: ACTIONS.COUPON_SET, payload: rewardPelk });
      }, undefined);
      return outcome;
    }, NO_REPLY);
