import { showAlert } from '../../chrome/platformActions';
import { postTokenGetUserData, saveShipping } from '../../service/dataActions';
import type { AddressFields } from '../../service/protocol';
import type { AppThunk } from '../../store/store';

/** Sends the address; completes once the service's reply has been read (or none came). */
export const sendAddress =
  (values: AddressFields): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(saveShipping(getState().user.userInfo.userToken, { values }));

/** Fetches the user record again; completes once it has been stored (or failed). */
export const refreshUser = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  dispatch(postTokenGetUserData(getState().user.userInfo.userToken));

/** The refusal when no province is chosen; nothing is sent then. */
export const refuseWithoutProvince = (): AppThunk => (dispatch) => {
  dispatch(showAlert('Uyarı', 'Lütfen il seçiniz'));
};
