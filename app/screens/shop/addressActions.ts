import { postTokenGetUserData } from '../../service/account';
import { saveShipping } from '../../service/shop';
import type { Outcome } from '../../service/outcome';
import type { AddressFields } from '../../service/protocol';
import type { Services } from '../../store/services';
import type { AppThunk } from '../../store/store';

export const ADDRESS_SAVED_TEXT = 'Adresiniz kaydedildi';
export const ADDRESS_NOT_SENT_TEXT = 'Adres kaydedilemedi, lütfen tekrar deneyin';

/**
 * Sends the address; completes once the service's reply has been read (or none
 * came), with how it went. A refusal shows the service's words under "Uyarı", no
 * reply a toast; either way the form stays as it is.
 */
export const sendAddress =
  (values: AddressFields): AppThunk<Promise<Outcome>> =>
  async (dispatch, getState, { alerts, toasts }) => {
    const outcome = await dispatch(saveShipping(getState().user.userInfo.userToken, { values }));
    if (outcome.kind === 'refused') alerts.show('Uyarı', outcome.text);
    if (outcome.kind === 'noReply') toasts.show({ type: 'error', text1: ADDRESS_NOT_SENT_TEXT });
    return outcome;
  };

/** Fetches the user record again; completes once it has been stored (or failed). */
export const refreshUser = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  dispatch(postTokenGetUserData(getState().user.userInfo.userToken));

/** Said on the screen the form returns to, once an accepted save has closed it. */
export function reportAddressSaved({ toasts }: Pick<Services, 'toasts'>): void {
  toasts.show({ type: 'success', text1: ADDRESS_SAVED_TEXT });
}

/** The refusal when no province is chosen; nothing is sent then. */
export function refuseWithoutProvince({ alerts }: Pick<Services, 'alerts'>): void {
  alerts.show('Uyarı', 'Lütfen il seçiniz');
}
