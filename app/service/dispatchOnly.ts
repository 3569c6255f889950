import type { AppAction } from '../store/actions';
import type { AppThunk } from '../store/store';

/** A deferred action that dispatches one record and nothing else: the flush and invoke actions. */
export const dispatchOnly =
  (action: AppAction): AppThunk =>
  (dispatch) => {
    dispatch(action);
  };
