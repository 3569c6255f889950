import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CouponHistoryEntry } from '../../store/records';
import { initialUserState } from '../../store/state';
import { createRecordingApi } from '../../test/recordingApi';
import { renderApp } from '../../test/renderWithProviders';
import { createWireApi } from '../../test/fakeServices';
import { AD_CLOSE_WAIT_MS } from './CouponScreen';

const HISTORY: CouponHistoryEntry[] = [
  { creditAmount: 50, coupon: { code: 'HOSGELDIN50' }, tarih: '12.03.2026' },
  { creditAmount: 75, coupon: { code: 'KANAL75' }, tarih: '01.02.2026' },
];

async function openCoupons(historyCoupon: unknown = [], connected?: boolean) {
  const api = createRecordingApi({
    redeemCoupon: () => ({ message: 'success', rewardPelk: 50, data: { pelk: 1550 } }),
  });
  const rendered = renderApp({
    initialRoute: 'login',
    services: { api: api.api },
    preloadedState: {
      user: {
        ...initialUserState,
        userInfo: { userToken: 'tok' },
        pelk: 1500,
        historyCoupon: historyCoupon as CouponHistoryEntry[],
      },
      deviceState: connected === undefined ? {} : { isNetworkConnectivityAvailable: connected },
    },
  });
  // The screen loads when first shown.
  await act(async () => rendered.services.navigation.navigate('viewCoupon'));
  const ad = rendered.services.rewardedAd;
  return { ...rendered, api, ad };
}

const page = () => within(screen.getByTestId('coupon-screen'));
const field = () => page().getByLabelText('Kupon Kodu');
const overlay = () => screen.queryByTestId('coupon-overlay');
const button = () => page().getByRole('button', { name: 'Kupon Yükle' });
const press = () => fireEvent.press(button());

type Ad = Awaited<ReturnType<typeof openCoupons>>['ad'];
/** Presses the button and lets the advertisement load and come on screen. */
async function watchAd(ad: Ad) {
  press();
  await act(async () => ad.answer('load', true));
  await act(async () => ad.answer('show', true));
}

describe('coupon screen', () => {
  it('hands over its ad unit, listens while open, and removes every listener when it closes', async () => {
    const { ad, services } = await openCoupons();
    expect(ad.unitId).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(ad.listenerCount()).toBe(2);

    await act(async () => services.navigation.reset('login'));
    expect(ad.calls).toContain('removeAllListeners');
    expect(ad.listenerCount()).toBe(0);
  });

  it.each([
    ['before any history has arrived', undefined],
    ['with an empty history', []],
  ])('%s shows "Girilmiş Kuponun Yok"', async (_, history) => {
    await openCoupons(history);
    expect(page().getByText('Girilmiş Kuponun Yok')).toBeOnTheScreen();
  });

  it('lists the history: the amount, the code as a tag, the date', async () => {
    await openCoupons(HISTORY);
    for (const text of ['[50 ƥelk]', 'HOSGELDIN50', '12.03.2026', '[75 ƥelk]', 'KANAL75']) {
      expect(page().getByText(text)).toBeOnTheScreen();
    }
    expect(page().queryByText('Girilmiş Kuponun Yok')).toBeNull();
  });

  it('keeps the service’s order of the history', async () => {
    const codes = ['KANAL75', 'HOSGELDIN50', 'BAHAR20'];
    await openCoupons(
      codes.map((code, i) => ({ ...HISTORY[0], coupon: { code }, tarih: `0${i + 1}.01.2026` })),
    );
    expect(
      page()
        .getAllByText(/^\d\d\.01\.2026$/)
        .map((t) => t.props.children),
    ).toEqual(['01.01.2026', '02.01.2026', '03.01.2026']);
    expect(
      page()
        .getAllByText(/^[A-Z]+\d+$/)
        .map((t) => t.props.children),
    ).toEqual(codes);
  });

  it('keeps the overlay up while the ad loads, also over the back action, and takes it down once shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ad } = await openCoupons();
    press();
    expect(overlay()).toBeOnTheScreen();

    fireEvent(overlay()!, 'requestClose');
    expect(log).toHaveBeenCalledWith('close modal');
    expect(overlay()).toBeOnTheScreen();

    await act(async () => ad.answer('load', true));
    expect(overlay()).toBeOnTheScreen();
    await act(async () => ad.answer('show', true));
    expect(overlay()).toBeNull();
    expect(ad.calls).toEqual(['setAdUnitId', 'load', 'show']);
    log.mockRestore();
  });

  it.each([
    ['cannot be loaded', true],
    ['cannot be shown', false],
  ])(
    'when the ad %s: the overlay comes down, a toast says so, nothing is sent',
    async (_, loadFails) => {
      const { ad, api, services } = await openCoupons();
      fireEvent.changeText(field(), 'HOSGELDIN50');
      press();
      await act(async () => ad.answer('load', !loadFails));
      if (!loadFails) await act(async () => ad.answer('show', false));

      expect(overlay()).toBeNull();
      expect(services.toasts.shown).toEqual([
        { type: 'error', text1: 'Reklam şu anda yüklenemedi, lütfen tekrar deneyin' },
      ]);
      expect(ad.calls.includes('show')).toBe(!loadFails);
      expect(api.argsOf('redeemCoupon')).toEqual([]);
      expect(field().props.value).toBe('HOSGELDIN50');
    },
  );

  it('an ad closed before its reward sends nothing, leaves the code in the field and says why', async () => {
    const { ad, api, services } = await openCoupons();
    fireEvent.changeText(field(), 'HOSGELDIN50');
    await watchAd(ad);
    await act(async () => ad.emit('adClosed'));

    expect(api.argsOf('redeemCoupon')).toEqual([]);
    expect(field().props.value).toBe('HOSGELDIN50');
    expect(services.toasts.shown).toEqual([
      { type: 'info', text1: 'Kuponu kullanmak için reklamı sonuna kadar izleyin' },
    ]);
  });

  it.each([
    ['without a connection', false, 0],
    ['with a connection', true, 1],
    ['before any report of the connection', undefined, 1],
  ])(
    '%s, "Kupon Yükle" starts an ad unless the status says offline',
    async (_, connected, loads) => {
      const { ad, services } = await openCoupons([], connected);
      fireEvent.changeText(field(), 'HOSGELDIN50');
      press();
      expect(ad.calls.filter((call) => call === 'load')).toHaveLength(loads);
      expect(overlay() !== null).toBe(loads > 0);
      expect(services.toasts.shown).toEqual(
        loads > 0
          ? []
          : [{ type: 'error', text1: 'İnternet bağlantınız yok, kupon şu anda kullanılamaz' }],
      );
      expect(field().props.value).toBe('HOSGELDIN50');
    },
  );

  it('a rewarded and closed ad sends the code once, with the token; the alert follows and the history reloads', async () => {
    const { ad, api, services, store } = await openCoupons();
    fireEvent.changeText(field(), 'HOSGELDIN50');
    await watchAd(ad);

    act(() => ad.emit('rewarded'));
    // The field shows the code that is about to go.
    expect(field().props.value).toBe('HOSGELDIN50');
    expect(api.argsOf('redeemCoupon')).toEqual([]);

    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toEqual([['tok', 'HOSGELDIN50']]);
    // Redeemed: the field empties, and what it shows is what the next ad would send.
    expect(field().props.value).toBe('');
    expect(services.alerts.shown).toEqual([{ title: 'Mirvolta', message: '50 Pelk Kazandın' }]);
    expect(api.argsOf('couponHistory')).toEqual([['tok']]);
    // The balance comes with the user record, reloaded at once.
    expect(api.argsOf('userByToken')).toEqual([['tok']]);
    await act(async () =>
      api.answer('userByToken', { message: 'success', data: { userToken: 'tok', pelk: 1550 } }),
    );
    expect(store.getState().user.pelk).toBe(1550);

    // A second close of the same ad sends nothing more.
    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toHaveLength(1);
  });

  it('takes the code as typed: no upper-casing in the field, and the return key starts the ad', async () => {
    const { ad } = await openCoupons();
    expect(field().props.autoCapitalize).toBe('none');
    expect(field().props.returnKeyType).toBe('send');
    fireEvent.changeText(field(), 'yaz50 ');
    fireEvent(field(), 'submitEditing');
    expect(overlay()).toBeOnTheScreen();
    expect(ad.calls).toContain('load');
  });

  it('sends the code exactly as typed: lower case and a trailing blank stay', async () => {
    const { api, wire } = createWireApi();
    const rendered = renderApp({
      initialRoute: 'login',
      services: { api },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'tok' } } },
    });
    await act(async () => rendered.services.navigation.navigate('viewCoupon'));
    const ad = rendered.services.rewardedAd;
    fireEvent.changeText(field(), 'yaz50 ');
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));
    expect(wire.requests.map((r) => [r.path, r.body])).toEqual([
      ['api/kupon/create', '{"api":"tok","kuponKodu":"yaz50 "}'],
    ]);
  });

  it('after a redemption another rewarded ad sends what the field shows, not the redeemed code', async () => {
    const { ad, api } = await openCoupons();
    fireEvent.changeText(field(), 'MIRVOLTA100');
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));
    expect(field().props.value).toBe('');

    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toEqual([
      ['tok', 'MIRVOLTA100'],
      ['tok', ''],
    ]);
  });

  it.each([
    ['the redemption', { message: 'success', rewardPelk: 75, data: { pelk: 1575 } }],
    ['no reply', undefined],
  ])('a code typed while the reply is on its way stays in the field after %s', async (_, reply) => {
    const { ad, api } = await openCoupons();
    api.reply('redeemCoupon', undefined);
    fireEvent.changeText(field(), 'KANAL75');
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    act(() => ad.emit('adClosed'));
    fireEvent.changeText(field(), 'YENI10');
    await act(async () => api.answer('redeemCoupon', reply));
    expect(field().props.value).toBe('YENI10');
  });

  describe('one redemption per press', () => {
    it('is busy from the ad’s start to the reply: presses and the return key meanwhile start nothing', async () => {
      const { ad, api } = await openCoupons();
      api.reply('redeemCoupon', undefined);
      fireEvent.changeText(field(), 'KANAL75');
      press();
      press();
      fireEvent(field(), 'submitEditing');
      expect(ad.calls.filter((call) => call === 'load')).toHaveLength(1);
      await act(async () => ad.answer('load', true));
      await act(async () => ad.answer('show', true));
      // The ad is on screen, the overlay down: the button is still busy.
      expect(overlay()).toBeNull();
      expect(button()).toBeBusy();
      expect(within(button()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
      act(() => ad.emit('rewarded'));
      await act(async () => ad.emit('adClosed'));
      // Closed, the code on its way: a press now would send it again behind a new ad.
      press();
      fireEvent(field(), 'submitEditing');
      expect(ad.calls.filter((call) => call === 'load')).toHaveLength(1);
      expect(button()).toBeBusy();

      await act(async () =>
        api.answer('redeemCoupon', { message: 'Bu kuponu daha önce kullandınız' }),
      );
      expect(button()).not.toBeBusy();
      expect(within(button()).getByText('Kupon Yükle')).toBeOnTheScreen();
      expect(api.argsOf('redeemCoupon')).toEqual([['tok', 'KANAL75']]);
      press();
      expect(ad.calls.filter((call) => call === 'load')).toHaveLength(2);
    });

    it.each<[string, (ad: Ad) => Promise<void>]>([
      ['no ad loads', async (ad) => act(async () => ad.answer('load', false))],
      [
        'the ad is closed before its reward',
        async (ad) => {
          await act(async () => ad.answer('load', true));
          await act(async () => ad.answer('show', true));
          await act(async () => ad.emit('adClosed'));
        },
      ],
    ])('ends when %s', async (_, outcome) => {
      const { ad } = await openCoupons();
      press();
      await outcome(ad);
      expect(button()).not.toBeBusy();
      press();
      expect(ad.calls.filter((call) => call === 'load')).toHaveLength(2);
    });

    it('ends when the ad’s close never comes', async () => {
      jest.useFakeTimers();
      try {
        const { ad } = await openCoupons();
        press();
        await act(async () => ad.answer('load', true));
        await act(async () => ad.answer('show', true));
        await act(async () => jest.advanceTimersByTime(AD_CLOSE_WAIT_MS - 1));
        expect(button()).toBeBusy();
        await act(async () => jest.advanceTimersByTime(1));
        expect(button()).not.toBeBusy();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('with nothing typed, a rewarded and closed ad sends the empty text', async () => {
    const { ad, api } = await openCoupons();
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toEqual([['tok', '']]);
  });

  it.each<[string, unknown, { alerts: unknown[]; toasts: unknown[]; field: string }]>([
    [
      'refused with a message: "Uyarı" with its text; the field still shows the code',
      { message: 'Bu kuponu daha önce kullandınız' },
      {
        alerts: [{ title: 'Uyarı', message: 'Bu kuponu daha önce kullandınız' }],
        toasts: [],
        field: 'KANAL75',
      },
    ],
    [
      'refused with errors: "Uyarı" with the message and each error',
      { message: 'Kupon geçersiz', errors: { kuponKodu: ['Boş olamaz'] } },
      {
        alerts: [{ title: 'Uyarı', message: 'Kupon geçersiz\nBoş olamaz' }],
        toasts: [],
        field: 'KANAL75',
      },
    ],
    [
      'no reply: the code stays in the field, and a toast says so',
      undefined,
      {
        alerts: [],
        toasts: [{ type: 'error', text1: 'Kupon gönderilemedi, lütfen tekrar deneyin' }],
        field: 'KANAL75',
      },
    ],
  ])('%s; no history or balance reload', async (_, reply, told) => {
    const { ad, api, services, store } = await openCoupons();
    api.reply('redeemCoupon', () => reply);
    fireEvent.changeText(field(), 'KANAL75');
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));

    expect(services.alerts.shown).toEqual(told.alerts);
    expect(services.toasts.shown).toEqual(told.toasts);
    expect(field().props.value).toBe(told.field);
    expect(api.argsOf('couponHistory')).toEqual([]);
    expect(api.argsOf('userByToken')).toEqual([]);
    expect(store.getState().user.pelk).toBe(1500);
    // What the field shows is what the next rewarded ad sends.
    api.reply('redeemCoupon', undefined);
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toEqual([
      ['tok', 'KANAL75'],
      ['tok', 'KANAL75'],
    ]);
  });

  it('events after the screen has closed change nothing', async () => {
    const { ad, api, services } = await openCoupons();
    fireEvent.changeText(field(), 'HOSGELDIN50');
    await watchAd(ad);
    act(() => ad.emit('rewarded'));
    await act(async () => services.navigation.reset('login'));
    await act(async () => ad.emit('adClosed'));
    expect(api.argsOf('redeemCoupon')).toEqual([]);
  });
});
