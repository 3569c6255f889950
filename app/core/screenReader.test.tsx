// The screens as a screen reader user finds them: by role and by name.
import { screen, within } from '@testing-library/react-native';

import { createFakeStorage } from '../platform/secureStorage/fake';
import { initialUserState } from '../store/state';
import type { ProductRecord, VideoRecord } from '../store/records';
import { createRecordingApi } from '../test/recordingApi';
import { renderApp, showScene } from '../test/renderWithProviders';
import { settle } from '../test/settle';

const page = <T,>(data: T[]) => ({ message: 'success', data, lastPage: 1 });

const KUPA: ProductRecord = {
  id: 1,
  name: 'Mirvolta Kupa',
  image: 'https://x.test/kupa.png',
  price: 350,
  kargoFiyati: 15,
  stock: 3,
  storeOpen: true,
};

const SIGNED_IN = {
  user: {
    ...initialUserState,
    userInfo: { userToken: 'tok', userName: 'Ayşe', image: 'https://x.test/ayse.png' },
  },
};

describe('what a screen reader finds', () => {
  // The lists' batched redraws wait on timers: fake ones fire only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a video card is a button called by its title, its cover by the same; one without a title is "Video"', async () => {
    const videos: VideoRecord[] = [
      { id: 'a', title: 'Kanal Tanıtımı', imageURL: 'https://x.test/a.png', timer: 10 },
      { id: 'b', imageURL: 'https://x.test/b.png', timer: 10 },
    ];
    const api = createRecordingApi({
      videos: () => page(videos),
      watchedVideos: () => page([]),
    });
    renderApp({
      initialRoute: 'dashBoard',
      services: { api: api.api, storage: createFakeStorage({ token: 'tok' }) },
    });
    await settle();
    await settle();

    const card = screen.getByRole('button', { name: 'Kanal Tanıtımı' });
    const cover = within(card)
      .getAllByLabelText('Kanal Tanıtımı')
      .filter((element) => element !== card);
    expect(cover.map((element) => element.props.source)).toEqual([
      [{ uri: 'https://x.test/a.png' }],
    ]);
    expect(screen.getByRole('button', { name: 'Video' })).toBeOnTheScreen();
  });

  it('a store card is called by what it shows, its price then its name; its picture is left unread', async () => {
    const api = createRecordingApi({ products: () => page([KUPA]) });
    await showScene('product', undefined, { services: { api: api.api } });
    await settle();

    const card = screen.getByRole('button', { name: /Mirvolta Kupa/ });
    // The phone reads the card's texts one after the other.
    expect(card).toHaveAccessibleName(/^350 ƥelk ?Mirvolta Kupa$/);
    expect(within(card).queryByLabelText('Mirvolta Kupa')).toBeNull();
  });

  it.each([
    ['the product view', 'viewProduct'],
    ['the order confirmation', 'viewOrder'],
  ] as const)('%s calls the product picture by the product name', async (_name, scene) => {
    await showScene(scene, { viewData: KUPA });
    const [picture] = screen.getAllByLabelText('Mirvolta Kupa');
    expect([picture?.props.source].flat()).toEqual([{ uri: KUPA.image }]);
  });

  it.each([
    ['Ad', 'given-name'],
    ['Soyad', 'family-name'],
    ['Adres', 'street-address'],
    ['Posta Kodu', 'postal-code'],
    ['İlçe', 'postal-address-locality'],
    ['Mail', 'email'],
    ['Telefon', 'tel'],
  ])('the address field "%s" is filled by the phone as %s', async (name, kind) => {
    await showScene('viewAdres', undefined, {
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'tok' } } },
    });
    expect(screen.getByLabelText(name)).toHaveProp('autoComplete', kind);
  });

  it.each([
    ['login', undefined],
    ['forgotPassword', undefined],
    ['viewProfil', undefined],
    ['passwordChange', undefined],
    ['viewCoupon', undefined],
    ['viewAdres', undefined],
    ['viewProduct', { viewData: KUPA }],
    ['viewOrder', { viewData: KUPA }],
    ['viewTask', { viewData: { id: 'M7lc1UVf-VE', title: 'Kanal Tanıtımı', timer: 10 } }],
  ] as const)('on "%s" every control has a role and a name', async (scene, params) => {
    await showScene(scene, params, { preloadedState: SIGNED_IN });
    // What a finger can press: the views that answer a touch's release.
    const pressable = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
    );
    const unrolled = pressable.filter((node) => !(node.props.accessibilityRole ?? node.props.role));
    expect(
      unrolled.map((node) => String(node.props.accessibilityLabel ?? node.props.testID)),
    ).toEqual([]);
    const controls = screen.getAllByRole(/^(button|link|tab|radio|checkbox|switch)$/);
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) expect(control).toHaveAccessibleName();
  });
});
