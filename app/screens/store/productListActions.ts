import { flushProduct, productGetAll } from '../../service/dataActions';
import type { AppThunk } from '../../store/store';

/** The product list is public: its requests carry this word instead of a token. */
const PRODUCT_API = 'urun';

/** The store's first showing: empty the list, then page 1. */
export const openStore = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch(flushProduct());
  return dispatch(productGetAll(PRODUCT_API, 1));
};

/** Number of the last page this store list has asked for. */
export interface PageCounter {
  current: number;
}

/**
 * Asks for the next page near the end of the list. Nothing while a page is on
 * its way; the test is `counter ≤ lastPage`, so the last request asks for lastPage + 1.
 */
export const loadMoreProducts =
  (counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, product } = getState();
    if (dashBoardState.showProductLoading || counter.current > product.lastPage) return;
    counter.current += 1;
    void dispatch(productGetAll(PRODUCT_API, counter.current));
  };
