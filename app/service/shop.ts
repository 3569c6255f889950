// The shop's actions: the products, an order and the shipping address (the orders so far are in histories.ts).

import { ACTIONS } from '../store/actions';
import type { ProductRecord } from '../store/records';
import type { AppThunk } from '../store/store';
import { absorb } from './completion';
import { NO_REPLY, outcomeOf, SIGNED_OUT, type Outcome } from './outcome';
import { dispatchOnly } from './dispatchOnly';
import { requestPage, type PageOutcome } from './paging';
import { isSuccess, type AddressFields, type Token } from './protocol';
import { hasToken } from './token';

export const flushProduct = (): AppThunk => dispatchOnly({ type: ACTIONS.RESET_PRODUCT });

/** Page of products; public like the announcements, sent with "urun". */
export const productGetAll = (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  requestPage<ProductRecord>((api) => ({
    start: { type: ACTIONS.PRODUCT_DATA_REFRESH },
    request: () => api.products(page),
    append: (productArray, lastPage) => ({
      type: ACTIONS.UPDATE_PRODUCT_DATA,
      productArray,
      lastPage,
    }),
    loaded: { type: ACTIONS.PRODUCT_DATA_LOADED },
  }));

/** Said when an order got no reply; the confirmation stays open for another try. */
export const ORDER_NOT_SENT_TEXT = 'Sipariş gönderilemedi, lütfen tekrar deneyin';

export const sendOrder =
  (token: Token, productId: ProductRecord['id']): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { api, alerts, navigation, toasts }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await api.createOrder(token, productId);
      if (!reply) {
        toasts.show({ type: 'error', text1: ORDER_NOT_SENT_TEXT });
        return;
      }
      if (!isSuccess(reply)) {
        alerts.show('HATA!', reply.message);
        return;
      }
      // The alert is not waited for: the main area opens beneath it.
      alerts.show('Mirvolta', 'Zelpo Siparişin Alındı :)');
      navigation.reset('Main');
    }, undefined);

/** The address form's result; its `values` hold the address fields. */
interface ShippingForm {
  values: AddressFields;
}

/** Sends the shipping address; completes with how the service took it. */
export const saveShipping =
  (token: Token, form: ShippingForm): AppThunk<Promise<Outcome>> =>
  (_dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return SIGNED_OUT;
      return outcomeOf(await api.saveAddress(token, form.values));
    }, NO_REPLY);
