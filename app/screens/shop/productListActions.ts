import { flushProduct, productGetAll } from '../../service/shop';
import type { PageOutcome } from '../../service/paging';
import type { AppThunk } from '../../store/store';

/** The product list is public: its requests carry this word instead of a token. */
const PRODUCT_API = 'urun';

/** The store's first showing, and its refresh and retry: empty the list, then page 1. */
export const openStore = (): AppThunk<Promise<PageOutcome>> => (dispatch) => {
  dispatch(flushProduct());
  return dispatch(productGetAll(PRODUCT_API, 1));
};

/** A later page of the store, asked for near the end of the list. */
export const productPage =
  (page: number): AppThunk<Promise<PageOutcome>> =>
  (dispatch) =>
    dispatch(productGetAll(PRODUCT_API, page));
