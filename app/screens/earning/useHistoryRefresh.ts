import { useCallback } from 'react';

import { refreshParts, useRefresh } from '../../chrome/refresh';
import { getAllCouponHistory } from '../../service/histories';
import { withStoredToken } from '../../service/token';
import { useAppDispatch } from '../../store/hooks';
import type { AppThunk } from '../../store/store';

/** Pull to refresh of the coupon history, with the stored token as the feed's reload sends it. */
export const refreshCouponHistory = (): AppThunk<Promise<void>> =>
  withStoredToken(getAllCouponHistory);

/** The coupon screen's pull to refresh (a button in the browser). */
export function useHistoryRefresh() {
  const dispatch = useAppDispatch();
  const reload = useCallback(() => dispatch(refreshCouponHistory()), [dispatch]);
  return refreshParts(useRefresh(reload));
}
