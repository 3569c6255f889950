// Pull to refresh of the two histories the feed reloads: the coupons and the orders.
import { act, screen } from '@testing-library/react-native';

import { createFakeStorage } from '../../platform/secureStorage/fake';
import type { DrawerSceneKey } from '../../routes/scenes';
import { initialUserState } from '../../store/state';
import { createRecordingApi } from '../../test/recordingApi';
import { pullToRefresh } from '../../test/pullToRefresh';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

describe.each<{
  scene: DrawerSceneKey;
  method: 'couponHistory' | 'orders';
  testID: string;
  entry: object;
  shown: string;
  empty: string;
}>([
  {
    scene: 'viewCoupon',
    method: 'couponHistory',
    testID: 'coupon-scroll',
    entry: { creditAmount: 40, coupon: { code: 'YAZ40' }, tarih: '01.07.2025' },
    shown: 'YAZ40',
    empty: 'Girilmiş Kuponun Yok',
  },
  {
    scene: 'orderList',
    method: 'orders',
    testID: 'order-list',
    entry: { id: 77, created_at: '2025-07-01 10:00' },
    shown: '77',
    empty: 'Hiç Siparişiniz Yok',
  },
])('$scene', ({ scene, method, testID, entry, shown, empty }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showHistory() {
    const api = createRecordingApi();
    const storage = createFakeStorage({ token: 'stored-token' });
    await showScene(scene, undefined, {
      services: { api: api.api, storage },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'user-token' } } },
    });
    await settle();
    return api;
  }

  it('pulling reloads the history with the stored token, as the feed does; the spinner waits for it', async () => {
    const api = await showHistory();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    await pullToRefresh(testID);
    expect(api.argsOf(method)).toEqual([['stored-token']]);
    const control = () => screen.getByTestId(testID).props.refreshControl.props;
    expect(control().refreshing).toBe(true);

    // A second pull while the first is out sends nothing.
    await pullToRefresh(testID);
    expect(api.argsOf(method)).toHaveLength(1);

    await act(async () => api.answer(method, { message: 'success', data: [entry] }));
    expect(screen.getByText(new RegExp(shown))).toBeOnTheScreen();
    expect(control().refreshing).toBe(false);
  });

  it('a reload without a reply keeps what was shown and lowers the spinner', async () => {
    const api = await showHistory();
    await pullToRefresh(testID);
    await act(async () => api.answer(method, undefined));
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByTestId(testID).props.refreshControl.props.refreshing).toBe(false);
  });
});
